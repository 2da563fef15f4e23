/*
 * Covers both halves of listingMove: the refusal thrown at once for a bad action or id, and the
 * returned from(), which refuses later by the item's current state.
 */
import { describe, expect, it } from 'vitest'
import { Refused } from './envelope'
import { listingMove } from './listing'

describe('listingMove', () => {
  // The action is checked before the id. toString exists on every plain object by inheritance, so
  // only an own-key test refuses it.
  it.each([
    ['archive', 1, '商品', '不支持的操作'],
    ['toString', 1, '服务', '不支持的操作'],
    ['publish', '1', '商品', '商品编号不正确'],
    ['publish', 1.5, '服务', '服务编号不正确'],
    ['delete', 0, '商品', '商品编号不正确'],
    ['delete', undefined, '服务', '服务编号不正确'],
  ] as const)('%s with id %j for %s is refused: %s', (action, id, noun, msg) => {
    expect(() => listingMove(action, id, noun)).toThrow(new Refused(msg))
  })

  it.each([
    ['unPublish', 'published', 'unpublished'],
    ['publish', 'unpublished', 'published'],
    ['delete', 'unpublished', 'deleted'],
    ['recycle', 'deleted', 'unpublished'],
  ] as const)('%s moves an item from %s to %s, and from no other state', (action, from, to) => {
    const move = listingMove(action, 7, '服务')
    expect(move.id).toBe(7)
    expect(move.from(from)).toBe(to)
    const words = { unPublish: '下架', publish: '上架', delete: '删除', recycle: '入库' }
    // unverified starts none of the moves, so it is refused in all four rows.
    for (const other of (['published', 'unverified', 'unpublished', 'deleted'] as const).filter((s) => s !== from)) {
      expect(() => move.from(other)).toThrow(new Refused(`该服务当前不能${words[action]}`))
    }
  })
})
