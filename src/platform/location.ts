/**
 * Reverse geocoding in the map vendor's call shape: a client made with the
 * service key whose `getRegeo(success, fail)` finds the device's position
 * itself and answers a list of results. The browser build asks the stand-in's
 * geocoder, which answers the configured place.
 */
import { settings } from '@/app/config'
import { parseJson, send } from './transport'

export interface AddressComponent {
  province: string
  city: string
  district: string
  /** 6-digit administrative area code, as text. */
  adcode: string
}

export interface RegeoResult {
  regeocodeData: { addressComponent: AddressComponent }
}

export interface MapClient {
  getRegeo(success: (results: RegeoResult[]) => void, fail: (err: unknown) => void): void
}

export function createMapClient(options: { key: string }): MapClient {
  return {
    getRegeo(success, fail) {
      const url = `${settings.geocoderUrl}?key=${encodeURIComponent(options.key)}&output=json`
      send(url)
        .then((res) => {
          if (!res.ok) throw new Error(`geocoder: ${res.reason}`)
          if (res.status < 200 || res.status > 299) throw new Error(`geocoder HTTP ${res.status}`)
          const body = (parseJson(res.text) ?? {}) as {
            status?: string
            info?: string
            regeocodes?: { addressComponent: AddressComponent }[]
          }
          if (body.status !== '1') throw new Error(`geocoder: ${body.info ?? 'failed'}`)
          success((body.regeocodes ?? []).map((r) => ({ regeocodeData: { addressComponent: r.addressComponent } })))
        })
        .catch(fail)
    },
  }
}

/** The location record of an address component: ids from 2, 4 and 6 digits of the code. */
export function locationOf(c: AddressComponent) {
  const code = String(c.adcode)
  return {
    province: c.province,
    provinceId: Number.parseInt(code.slice(0, 2), 10),
    city: c.city,
    cityId: Number.parseInt(code.slice(0, 4), 10),
    regionId: Number.parseInt(code, 10),
    region: c.district,
  }
}
