import type { Page } from '@playwright/test'
import { openRoute, type Standin } from './fixtures'

export const CUSTOMER = 1

export interface SeedNode {
  progressType: number
  needConfirm?: 0 | 1
  confirmStatus?: 0 | 1 | -1
  albumPics?: string[]
  progressContent?: string
  agoMs?: number
}

/** Seeds one service order in the stand-in and answers its number. */
export async function seedOrder(
  standin: Standin,
  seed: {
    status: number
    userId?: number
    createdAgoMs?: number
    orderType?: number
    nodes?: SeedNode[]
    appraiseStatus?: 0 | 1
    changedPayFen?: number
    address?: null
    quantity?: number
  },
): Promise<string> {
  // The seed is spread last, so its userId replaces the default customer.
  const answer = (await standin.post('service-orders', { userId: CUSTOMER, ...seed })) as { orderNo: string }
  return answer.orderNo
}

export interface StoredOrder {
  status: number
  deleted: boolean
  appraiseStatus: number
  confirmStatus: number
  nodes: { id: number; progressType: number; confirmStatus: number }[]
}

/** The order as the stand-in holds it. */
export async function storedOrder(standin: Standin, orderNo: string): Promise<StoredOrder> {
  return ((await standin.get('service-orders', { orderNo })) as { row: StoredOrder }).row
}

/**
 * Screens left underneath stay in the document, so ":visible" picks the one in front.
 */
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
export const detail = (page: Page) => screen(page, 'pages/service/order-detail')

export function openOrder(page: Page, orderNo: string): Promise<void> {
  // Encoding keeps characters such as "/" or "?" inside the number from breaking the route.
  return openRoute(page, `pages/service/order-detail?orderNo=${encodeURIComponent(orderNo)}`)
}
