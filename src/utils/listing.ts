/**
 * The life cycle of a listed item on its owner's side (services and shop
 * goods): which filter each listing sends, its title, the buttons of its
 * rows, and which moves it offers. Goods have no review, so their screens
 * name the listings they know.
 *
 *   const state = listingStatusOf(query.status, ['unverify', 'unpublish', 'deleted'])
 *   listServices({ page, ...listingFilter(state) })
 *   LISTING_BUTTONS[state ?? 'other']   // e.g. ['delete', 'edit', 'publish']
 */

/** The listings besides the published one, by their query value. */
export type ListingStatus = 'unverify' | 'unpublish' | 'deleted'

/** The moves an owner can make; the server decides whether the item may make it. */
export type ListingAction = 'unPublish' | 'publish' | 'delete' | 'recycle'

export type ListingFilter = { verifyStatus?: 0; publishStatus?: 0; deleteStatus?: 1 }

/** A row button: a move, or a link the screen handles itself. */
export type ListingButton = ListingAction | 'edit' | 'preview'

export const LISTING_TITLES: Record<ListingStatus, string> = {
  unverify: '审核中',
  unpublish: '未上架',
  deleted: '回收站',
}

const FILTERS: Record<ListingStatus, ListingFilter> = {
  unverify: { verifyStatus: 0 },
  unpublish: { publishStatus: 0 },
  deleted: { deleteStatus: 1 },
}

/** Buttons of a row, left to right: the published listing, each other one, and an unknown status. */
export const LISTING_BUTTONS: Record<ListingStatus | 'published' | 'other', readonly ListingButton[]> = {
  published: ['preview', 'edit', 'unPublish'],
  unverify: ['edit'],
  unpublish: ['delete', 'edit', 'publish'],
  deleted: ['edit', 'recycle'],
  other: ['edit'],
}

export const LISTING_ACTION_LABELS: Record<ListingAction, string> = {
  unPublish: '下架',
  publish: '上架',
  delete: '删除',
  recycle: '入库',
}

/** What the confirmation asks before a service moves. */
export const SERVICE_CONFIRMS: Record<ListingAction, string> = {
  unPublish: '确认下架该商品吗？',
  publish: '确认上架该服务吗？',
  delete: '确认将该服务删除吗？(删除后可以在回收站内查看)',
  recycle: '确认将该服务重新入库吗？',
}

/** What the confirmation asks before a shop's goods move. */
export const GOODS_CONFIRMS: Record<ListingAction, string> = {
  unPublish: '确认下架该商品吗？',
  publish: '确认上架该商品吗？',
  delete: '确认将该商品删除吗？(删除后可以在回收站内查看)',
  recycle: '确认将该商品重新入库吗？',
}

/** A query's status when it is one of the listings the screen knows; null otherwise. */
export function listingStatusOf(value: unknown, known: readonly ListingStatus[]): ListingStatus | null {
  return known.find((s) => s === value) ?? null
}

/** The list request's filter of a listing; none for the published one or an unknown status. */
export function listingFilter(status: ListingStatus | null): ListingFilter {
  return status ? { ...FILTERS[status] } : {}
}

/** A row's id as a move sends it: a whole number of at least 1, else null. */
export function movableId(id: unknown): number | null {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : null
}

const BUTTON_LABELS: Record<ListingButton, string> = { ...LISTING_ACTION_LABELS, edit: '修改', preview: '预览' }

/** The buttons of a listing's rows with their texts; the move that puts an item on sale stands out. */
export function listingButtons(
  listing: keyof typeof LISTING_BUTTONS,
): { key: ListingButton; label: string; primary: boolean }[] {
  return LISTING_BUTTONS[listing].map((key) => ({
    key,
    label: BUTTON_LABELS[key],
    primary: key === 'publish' || key === 'recycle',
  }))
}
