/*
 * Drives the sort tabs through sequences of taps and checks, after each one, the reload flag
 * together with the key the list would send. Each `tap` call makes its own `useGoodsSort`, so no
 * chosen tab or direction carries over between sequences.
 */
import { describe, expect, it } from 'vitest'
import { useGoodsSort, type SortTab } from './goods-sort'

/** Taps in order; each step gives whether the list reloads and the key then sent. */
function tap(taps: SortTab[], start?: 0 | undefined) {
  const sort = useGoodsSort(start)
  // `choose` runs before `sortOrder` is read, as array elements are evaluated left to right;
  // swapped, each pair would show the key from before the tap.
  return taps.map((t) => [sort.choose(t), sort.sortOrder.value])
}

describe('the goods sort tabs', () => {
  it.each([
    [
      'price alternates up and down, starting up',
      ['price', 'price', 'price'],
      [
        [true, 'price'],
        [true, '-price'],
        [true, 'price'],
      ],
    ],
    [
      'a chosen tab other than price reloads nothing',
      ['sales', 'sales', 'sort', 'sort'],
      [
        [true, 'sales'],
        [false, 'sales'],
        [true, 'sort'],
        [false, 'sort'],
      ],
    ],
    [
      'leaving price and coming back starts up again',
      ['price', 'sales', 'price'],
      [
        [true, 'price'],
        [true, 'sales'],
        [true, 'price'],
      ],
    ],
  ] as const)('%s', (_, taps, expected) => {
    expect(tap([...taps])).toEqual(expected)
    // A shop's list starts without a price direction and behaves the same.
    expect(tap([...taps], undefined)).toEqual(expected)
  })

  it('sends no key before a tap and after a clear', () => {
    const sort = useGoodsSort()
    expect(sort.sortOrder.value).toBeUndefined()
    sort.choose('price')
    sort.clear()
    expect([sort.filterType.value, sort.priceOrder.value, sort.sortOrder.value]).toEqual(['', 0, undefined])
    // If `clear` left the direction at 1, this tap would turn it to 2 and send '-price'.
    expect(sort.choose('price')).toBe(true)
    expect(sort.sortOrder.value).toBe('price')
  })
})
