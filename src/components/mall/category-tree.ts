/**
 * The goods category tree as its two screens read the server's flat list, and
 * the category browser's scroll-spy. The two screens sort the levels by
 * different tests on `parentId` and both are kept: the browser takes every
 * entry without a parent as first level, the goods list only those whose
 * parent is 0.
 */
import type { ProductCategory } from '@/api/mall'

/** No parent: 0, empty or missing. */
function noParent(c: ProductCategory): boolean {
  return c.parentId === undefined || c.parentId === null || c.parentId === '' || Number(c.parentId) === 0
}

/** The browser's levels, each in answer order, and the id highlighted first. */
export function splitLevels(list: ProductCategory[]): {
  flist: ProductCategory[]
  tlist: ProductCategory[]
  firstId: number | undefined
} {
  const flist: ProductCategory[] = []
  const tlist: ProductCategory[] = []
  for (const c of list) (noParent(c) ? flist : tlist).push(c)
  return { flist, tlist, firstId: list[0]?.id }
}

export type CategoryNode = ProductCategory & { child: ProductCategory[] }

/** The goods list's tree: first-level entries (parent 0) with their children, in answer order. */
export function nestCategories(list: ProductCategory[]): CategoryNode[] {
  return list
    .filter((c) => c.parentId !== '' && c.parentId !== null && c.parentId !== undefined && Number(c.parentId) === 0)
    .map((c) => ({ ...c, child: list.filter((k) => k !== c && String(k.parentId) === String(c.id)) }))
}

export interface SectionSpan {
  id: number
  top: number
  bottom: number
}

/** Stacks measured section heights into offsets from the pane's top. */
export function stackSections(sections: { id: number; height: number }[]): SectionSpan[] {
  let top = 0
  return sections.map(({ id, height }) => {
    const span = { id, top, bottom: top + height }
    top = span.bottom
    return span
  })
}

/** The last section, in order, that starts at or above the scroll offset. */
export function sectionAt(spans: SectionSpan[], scrollTop: number): SectionSpan | undefined {
  let found: SectionSpan | undefined
  for (const s of spans) if (s.top <= scrollTop) found = s
  return found
}
