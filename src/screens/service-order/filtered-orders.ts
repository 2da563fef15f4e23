/**
 * A service order list by state filter, as the customer and the provider see
 * theirs: every order until a filter tile is tapped, then those of the tile's
 * state. The whole list comes in one answer that replaces the rows; a tile
 * tapped while an earlier answer is still out wins (the earlier one is
 * dropped), and a refusal keeps the rows that were shown.
 *
 *   const orders = useFilteredOrders(listServiceOrders, '[service orders] list')
 *   onLoad(() => void orders.loadServiceOrderList())
 *   <OrderFilterRow :current="orders.currentStatus.value" @pick="orders.onCurrentStatus" />
 *   <article v-for="o in orders.serviceOrderList.value" …>
 */
import { ref } from 'vue'
import { delivered, type Answer } from '@/api/http'
import type { ServiceOrder, ServiceOrderState } from '@/api/service-order'
import { latest } from '@/utils/latest'

export function useFilteredOrders(
  ask: (state: ServiceOrderState) => Promise<Answer<{ list: ServiceOrder[] }>>,
  what: string,
) {
  const currentStatus = ref<ServiceOrderState>('')
  const serviceOrderList = ref<ServiceOrder[]>([])
  const current = latest()

  async function loadServiceOrderList(): Promise<void> {
    const mine = current.take()
    const answer = await ask(currentStatus.value)
    if (!mine()) return
    if (!delivered(answer, what)) return
    serviceOrderList.value = Array.isArray(answer.data.list) ? answer.data.list : []
  }

  /** A tile tap, the current tile's too: highlight it and load its orders. */
  function onCurrentStatus(value: ServiceOrderState): void {
    currentStatus.value = value
    void loadServiceOrderList()
  }

  return { currentStatus, serviceOrderList, loadServiceOrderList, onCurrentStatus }
}
