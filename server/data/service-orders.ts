/**
 * Service orders, by the customer who booked them. The booking and the order
 * screens fill this list; no order is seeded yet, so every in-service count
 * starts at 0. Status: 0 unpaid, 1 awaiting acceptance, 2 in service, 3 done, 4 cancelled.
 */
import { registerSeed } from '../state'

export interface ServiceOrderRow {
  orderNo: string
  userId: number
  status: number
}

export const serviceOrders: ServiceOrderRow[] = []

/** Orders a customer still waits on: paid and not yet accepted, or in service. */
export function ordersInService(userId: number): number {
  return serviceOrders.filter((o) => o.userId === userId && (o.status === 1 || o.status === 2)).length
}

registerSeed('service-orders', 10, () => {
  serviceOrders.length = 0
})
