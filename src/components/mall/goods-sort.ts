/**
 * The sort tabs of the goods lists (the goods list and a shop's goods): the
 * chosen tab, the price direction and the sort key they send. A tap on the
 * chosen tab changes nothing except on the price tab, whose taps alternate
 * up (1) and down (2), starting up.
 */
import { computed, ref } from 'vue'
import type { SortOrder } from '@/api/mall'

export type SortTab = 'sort' | 'sales' | 'price'

/** 0 none, 1 up, 2 down; a shop's list starts without a value. */
export type PriceOrder = 0 | 1 | 2 | undefined

/** The key a chosen tab sends; none while no tab is chosen. */
export function sortOrderOf(tab: SortTab | '', priceOrder: PriceOrder): SortOrder | undefined {
  if (tab === '') return undefined
  if (tab === 'price') return priceOrder === 1 ? 'price' : '-price'
  return tab
}

export function useGoodsSort(initialPriceOrder: PriceOrder = 0) {
  const filterType = ref<SortTab | ''>('')
  const priceOrder = ref<PriceOrder>(initialPriceOrder)
  const sortOrder = computed(() => sortOrderOf(filterType.value, priceOrder.value))

  /** Applies a tap; true when the list must load again. */
  function choose(tab: SortTab): boolean {
    if (tab === filterType.value && tab !== 'price') return false
    filterType.value = tab
    priceOrder.value = tab === 'price' ? (priceOrder.value === 1 ? 2 : 1) : 0
    return true
  }

  /** No tab chosen, no direction: the list goes back to the server's order. */
  function clear(): void {
    filterType.value = ''
    priceOrder.value = 0
  }

  return { filterType, priceOrder, sortOrder, choose, clear }
}
