import type { Page } from '@playwright/test'
import { openRoute, type Standin } from './fixtures'

export const CUSTOMER = 1

export interface MallSeed {
  userId?: number
  goodsId?: number
  quantity?: number
  lines?: { goodsId: number; skuId?: number; quantity?: number }[]
  status?: number
  orderType?: number
  createdAgoMs?: number
  deliveredAgoMs?: number
  /** How it shipped, as the shipping form sends it (status 2 and 3). */
  shipment?: { freightType: number; deliveryAddress: string; expressCompany: string; expressNo: string }
  appraiseStatus?: number
  confirmStatus?: number
  overrides?: Record<string, unknown>
}

/** Loads mall orders of the customer (unless another user is named), in the order given; answers their numbers. */
export async function seedMallOrders(standin: Standin, seeds: MallSeed[]): Promise<string[]> {
  const answer = (await standin.post('mall-orders', { orders: seeds.map((s) => ({ userId: CUSTOMER, ...s })) })) as {
    orderNos: string[]
  }
  return answer.orderNos
}

export async function seedMallOrder(standin: Standin, seed: MallSeed = {}): Promise<string> {
  return (await seedMallOrders(standin, [seed]))[0]
}

export interface StoredMallOrder {
  status: number
  confirmStatus: number
  appraiseStatus: number
  deleted: boolean
}

/** The order as the stand-in holds it, or undefined once it is gone. */
export async function storedMallOrder(standin: Standin, orderNo: string): Promise<StoredMallOrder | undefined> {
  const all = (await standin.get('mall-orders', { userId: CUSTOMER })) as {
    rows: (StoredMallOrder & { orderNo: string })[]
  }
  return all.rows.find((r) => r.orderNo === orderNo)
}

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
export const mallDetail = (page: Page) => screen(page, 'pages/mall/order-detail')

export function openMallOrder(page: Page, orderNo: string): Promise<void> {
  return openRoute(page, `pages/mall/order-detail?orderNo=${encodeURIComponent(orderNo)}`)
}
