/** Adverts: the start-up picture (place 2) and the banners (no place). */
import { registerSeed } from '../state'

export interface Advert {
  id: number
  placeId: number
  pic: string
  /** '' none; "/pages…" a screen; "/appstatic/…" a web page of this server, answered as a full http address. */
  url: string
}

export const adverts: Advert[] = []

registerSeed('adverts', 10, () => {
  adverts.length = 0
  adverts.push(
    { id: 1, placeId: 1, pic: '/appstatic/seed/banner-1.svg', url: '/pages/mall/shop?shopId=3' },
    { id: 2, placeId: 1, pic: '/appstatic/seed/banner-2.svg', url: '/appstatic/html/promo.html' },
    { id: 3, placeId: 1, pic: '/appstatic/seed/banner-3.svg', url: '' },
    { id: 4, placeId: 2, pic: '/appstatic/seed/startup-ad.svg', url: '' },
  )
})
