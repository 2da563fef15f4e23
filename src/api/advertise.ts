import { http } from './http'

/** An advert: picture and link ('' none, "http…" web view, "/pages…" a screen). */
export interface Advertise {
  pic: string
  url: string
}

/** Adverts of a place (2: the start-up picture) or, without a place, the banners. */
export function listAdverts(query: { placeId?: number } = {}) {
  return http.get<{ list: Advertise[] }>('/v1/advertise/list', query, { refusedAt: 'body' })
}
