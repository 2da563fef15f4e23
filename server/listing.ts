/**
 * An owner's move of a listed item (a service or a shop's goods) between its
 * listings: the action from the path, the id from the body, and the state it
 * must stand in, each refused in the item's own words.
 *
 *   const move = listingMove(req.params.action, req.body?.id, '商品')
 *   const g = ownGoods(shop, move.id)
 *   g.listing = move.from(g.listing)
 */
import { Refused } from './envelope'
import { bodyId } from './fields'
import { LISTING_MOVES, type ListingMove, type ListingState } from './data/services'

const MOVE_WORDS: Record<ListingMove, string> = { unPublish: '下架', publish: '上架', delete: '删除', recycle: '入库' }

export function listingMove(action: string, given: unknown, noun: '商品' | '服务') {
  if (!Object.hasOwn(LISTING_MOVES, action)) throw new Refused('不支持的操作')
  const move = LISTING_MOVES[action as ListingMove]
  const id = bodyId(given)
  if (id === undefined) throw new Refused(`${noun}编号不正确`)
  return {
    id,
    /** The state the item moves to from `current`; refused unless the move starts there. */
    from(current: ListingState): (typeof move)['to'] {
      if (current !== move.from) throw new Refused(`该${noun}当前不能${MOVE_WORDS[action as ListingMove]}`)
      return move.to
    },
  }
}
