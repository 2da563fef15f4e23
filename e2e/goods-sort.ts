/**
 * The sort tabs of the goods lists in journeys: price alternates up and down
 * starting up, and a second tap on the chosen sales tab sends nothing.
 */
import { expect } from './fixtures'

export interface SortTabs {
  /** Labels of the overall, sales and price tabs. */
  labels: { sort: string; sales: string; price: string }
  tap: (label: string) => Promise<void>
  /** The `sortOrder` of every goods request since the taps began, in order. */
  sent: () => Promise<unknown[]>
  /** Checked after each tap, with the keys sent so far. */
  after?: (sent: string[]) => Promise<void>
}

export async function expectSortKeys(o: SortTabs): Promise<void> {
  const { sort, sales, price } = o.labels
  const taps: [string, string[]][] = [
    [price, ['price']],
    [price, ['price', '-price']],
    [sales, ['price', '-price', 'sales']],
    [sales, ['price', '-price', 'sales']],
    [sort, ['price', '-price', 'sales', 'sort']],
  ]
  for (const [label, keys] of taps) {
    await o.tap(label)
    await expect.poll(o.sent).toEqual(keys)
    await o.after?.(keys)
  }
}
