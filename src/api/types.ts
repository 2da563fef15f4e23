/**
 * Record types that the server sends to more than one area, shared by the
 * endpoint modules, the stores and the cards that show them.
 */

/** One page of a paged list: `nextUrl` is '' after the last page. */
export interface Page<T> {
  list: T[]
  nextUrl: string
}

/** Another user's public part, nested as `userInfo` in cards and orders. */
export interface UserSummary {
  id: number
  avatar: string
  nickname: string
  phone?: string
}

/** A goods card of the feeds, the mall and the search results. */
export interface GoodsCardRow {
  id: number
  pic: string
  name: string
  price: number | string
  collection?: number
}

/** The user record as the server sends it (the store adds the IM fields). */
export interface UserRecord {
  id: number
  groupId: number
  nickname: string
  avatar: string
  phone: string
  gender: number | string
  personalizedSignature: string
}

/** The seller as goods answers carry it; shop 1 is the platform's own, `authStatus` 2 certified. */
export interface ShopBase {
  id: number
  /** The shop owner's user id: the peer of the goods chat. */
  uid: number
  storeName: string
  storeLogo: string
  authStatus: number
}
