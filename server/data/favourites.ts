/**
 * Favourites: the goods (object type 1) and services (2) each user keeps. The
 * seeded customer holds more goods than one page and a few services; the
 * designer holds two goods of their own, so every list is scoped by user.
 */
import { now, registerSeed } from '../state'
import { CUSTOMER_ID, PROVIDER_ID } from './users'
import { goods } from './goods'
import { services } from './services'

export type ObjectType = 1 | 2

export interface Favourite {
  userId: number
  objectType: ObjectType
  objectId: number
  /** When it was added, ms; the lists show the latest first. */
  at: number
}

export const favourites: Favourite[] = []

/** One user's favourites of one kind, latest first. */
export function favouritesOf(userId: number, objectType: ObjectType): Favourite[] {
  return favourites.filter((f) => f.userId === userId && f.objectType === objectType).sort((a, b) => b.at - a.at)
}

/** How many favourites of both kinds a user holds. */
export function favouriteCount(userId: number): number {
  return favourites.filter((f) => f.userId === userId).length
}

/** Drops one of the user's own favourites; false when the user holds no such favourite. */
export function dropFavourite(userId: number, objectType: ObjectType, objectId: number): boolean {
  const at = favourites.findIndex((f) => f.userId === userId && f.objectType === objectType && f.objectId === objectId)
  if (at < 0) return false
  favourites.splice(at, 1)
  return true
}

registerSeed('favourites', 40, () => {
  favourites.length = 0
  const start = now()
  const minute = 60_000
  const add = (userId: number, objectType: ObjectType, ids: number[]) =>
    ids.forEach((objectId, i) => favourites.push({ userId, objectType, objectId, at: start - (i + 1) * minute }))
  // Twelve goods: a full first page and two on the second.
  add(
    CUSTOMER_ID,
    1,
    goods.slice(0, 12).map((g) => g.id),
  )
  add(
    CUSTOMER_ID,
    2,
    services.slice(0, 3).map((s) => s.id),
  )
  add(
    PROVIDER_ID,
    1,
    goods.slice(20, 22).map((g) => g.id),
  )
})
