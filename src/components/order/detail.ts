/**
 * What the parts of an order detail share: the screen's look, which the
 * layout hands to the parts inside it, and the state band at the top.
 */
import { inject, type InjectionKey } from 'vue'
import { orderHeader, showsCountdown } from '@/utils/service-order'

export interface OrderDetailLook {
  /** The screen's class prefix, e.g. "sod": the parts its tests read also carry `<block>__…`. */
  block: string
  /**
   * A mall order (a delivery address, amounts as the server sends them) or a
   * service order (a service address, amounts with two decimals).
   */
  kind: 'mall' | 'service'
  /** The provider's or the shop's screen, in blue; else the customer's, in orange. */
  seller: boolean
}

export const ORDER_DETAIL: InjectionKey<OrderDetailLook> = Symbol('order detail')

/** The look of the order detail this part stands in. */
export function useOrderDetailLook(): OrderDetailLook {
  const look = inject(ORDER_DETAIL, null)
  if (!look) throw new Error('an order detail part outside OrderDetailLayout')
  return look
}

/**
 * The contact bar under the order's lines: the chat half's text and what it
 * does, and the call half: a tel: link where the screen gives one (undefined:
 * a button), else a button that runs `call` (none: it does nothing).
 */
export interface OrderContact {
  text: string
  chat: () => void
  call?: () => void
  href?: string
}

/**
 * The state band: the text, the icon's mark ("closed" the closed icon, any
 * other the clock, none without), and when the time left runs out while it
 * shows. The mall's and the shop's status tables give it as their header and
 * countdown flag; a service order's comes from its status and the seconds left.
 */
export interface OrderBand {
  text: string
  mark?: string | null
  /** Epoch ms; null while no time left is shown. */
  endsAt: number | null
}

/** The band of a mall order's state (the customer's or the shop's table). */
export function stateBand(
  state: { headerText: string; headerIcon: string | null; countdown: boolean } | null,
  endsAt: number,
): OrderBand {
  return { text: state?.headerText ?? '', mark: state?.headerIcon, endsAt: state?.countdown ? endsAt : null }
}

/** The band of a service order, by its status and the seconds left as worked out at load. */
export function serviceBand(status: number, surplusSecond: number, endsAt: number): OrderBand {
  const header = orderHeader(status, surplusSecond)
  return { text: header.text, mark: header.icon, endsAt: showsCountdown(status, surplusSecond) ? endsAt : null }
}
