/**
 * The user's city by reverse geocoding, into the store. Shared by the launch
 * screen and the home tab; resolves with the location record, or undefined
 * when the service fails or answers nothing.
 */
import { settings } from '@/app/config'
import { createMapClient, locationOf } from '@/platform/location'
import { useStore, type LocationInfo } from '@/stores/session'

export function getRegeo(): Promise<LocationInfo | undefined> {
  return new Promise((resolve) => {
    createMapClient({ key: settings.amapKey }).getRegeo(
      (results) => {
        const first = results[0]
        if (!first) return resolve(undefined)
        const c = first.regeocodeData.addressComponent
        const record = locationOf(c)
        const store = useStore()
        store.setCityName(c.city)
        store.setLocation(record)
        resolve(record)
      },
      (err) => {
        console.warn('[location] reverse geocoding failed', err)
        resolve(undefined)
      },
    )
  })
}
