/**
 * The rating forms of the app, one row each: a finished service order and a
 * completed mall order are rated with the same form (`RateForm.vue`); only
 * what this table says differs. A rating screen is the form given its row:
 *
 *   <RateForm form="service" />      // pages/service/publish-rate
 *   <RateForm form="mall" />         // pages/mall/publish-rate
 *
 * The order screen that opens a rating first stores the hand-over record
 * `appraiseOrderData` {orderNo, appraiseSource, orderGoods} and then pushes
 * the rating route with `orderNo`; `readHandOver` checks that record.
 */
import type { AppraiseSource } from '@/api/comment'
import { getStoredRecord } from '@/platform/storage'
import { isRecord } from '@/utils/guards'

export interface RateFormRow {
  /** Sent as `appraiseSource`; the hand-over record must carry the same. */
  appraiseSource: AppraiseSource
  /** The labels of the star rows for `qualityScore`, `speedScore`, `serviceScore`. */
  labels: readonly [string, string, string]
  placeholder: string
  /** What the order line shows under its name: the unit price, or the goods' SKU attributes. */
  line: 'price' | 'spec'
  /** Pushed 2000 ms after a rating went through. */
  doneRoute: string
}

export const RATE_FORMS = {
  service: {
    appraiseSource: 2,
    labels: ['服务质量：', '服务效率：', '服务态度：'],
    placeholder: '感觉服务还不错，给个评价吧！',
    line: 'price',
    doneRoute: '/pages/service/order-list',
  },
  mall: {
    appraiseSource: 1,
    labels: ['商品质量：', '送货服务：', '服务态度：'],
    placeholder: '感觉商品还不错，发货挺快！',
    line: 'spec',
    doneRoute: '/pages/mall/order-list',
  },
} as const satisfies Record<string, RateFormRow>

export type RateFormName = keyof typeof RATE_FORMS

export const HAND_OVER_KEY = 'appraiseOrderData'

/** The rated order's line as the form shows it (a service or a mall order line). */
export interface RatedLine {
  productPic: string
  productName: string
  productPrice?: number | string
  productUnit?: string
  productSkuId?: number
  /** The goods' spec: {key, value}, or that record as JSON text. */
  productAttr?: unknown
}

export interface HandOver {
  orderNo: string
  appraiseSource: AppraiseSource
  /** The first line of the order: the one the form shows. */
  line: RatedLine | null
}

/**
 * The stored hand-over for the order of the route, or null when it is missing,
 * is for another order (a number and a text of the same digits are the same
 * order) or another kind of order, or is not a hand-over record at all.
 */
export function readHandOver(orderNo: string, source: AppraiseSource): HandOver | null {
  const stored = getStoredRecord<Record<string, unknown>>(HAND_OVER_KEY)
  if (!stored || orderNo === '') return null
  const no = stored.orderNo
  if ((typeof no !== 'string' && typeof no !== 'number') || String(no) !== orderNo) return null
  if (Number(stored.appraiseSource) !== source || !Array.isArray(stored.orderGoods)) return null
  const first: unknown = stored.orderGoods[0]
  const line = isRecord(first) && typeof first.productName === 'string' ? (first as unknown as RatedLine) : null
  return { orderNo, appraiseSource: source, line }
}

/** "key：value" of a goods line's spec (or with another separator), or '' when it has none. */
export function specText(line: RatedLine, separator = '：'): string {
  if (!(Number(line.productSkuId) > 0)) return ''
  let attr = line.productAttr
  if (typeof attr === 'string') {
    try {
      attr = JSON.parse(attr)
    } catch {
      return ''
    }
  }
  if (Array.isArray(attr)) attr = attr[0]
  return isRecord(attr) && attr.key !== undefined ? `${String(attr.key)}${separator}${String(attr.value ?? '')}` : ''
}
