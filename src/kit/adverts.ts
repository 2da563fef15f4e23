/**
 * The advert banner's data and links, shared by the home tab, the mall tab and
 * the site-camera list.
 */
import { ref, type Ref } from 'vue'
import { listAdverts, type Advertise } from '@/api/advertise'
import { delivered } from '@/api/http'
import { findRoute } from '@/app/routes'
import { buildUrl, navigateTo } from './stack'

/**
 * Loads the banners into `ads`: a refusal shows the server's text and leaves
 * the banner as it was; a failure only goes to the console.
 */
export async function getAdvertiselist(ads: Ref<Advertise[]>): Promise<void> {
  const answer = await listAdverts()
  if (!delivered(answer, '[adverts] request')) return
  ads.value = Array.isArray(answer.data.list) ? answer.data.list : []
}

/** A banner whose adverts are loaded by `getAdvertiselist`. */
export function useAdverts() {
  const ads = ref<Advertise[]>([])
  return { ads, load: () => getAdvertiselist(ads) }
}

/**
 * An advert's link: an http(s) address opens the web view with the link
 * encoded once; "/pages…" naming a screen of the app is pushed as it stands,
 * query included; anything else ("javascript:", "httpx…", an unknown screen)
 * does nothing.
 */
export function openUrl(url: unknown): void {
  if (typeof url !== 'string' || url === '') return
  if (/^https?:\/\//i.test(url)) void navigateTo({ url: buildUrl('pages/outview/view', { url }) })
  else if (url.startsWith('/pages/') && findRoute(url)) void navigateTo({ url })
}
