import { http, seg } from './http'
import type { Page } from './types'
import type { ListingAction, ListingFilter } from '@/utils/listing'
import type { ServiceForm } from '@/utils/service-form'

/** A row of the provider's own service listings. */
export interface OwnServiceRow {
  id: number
  pic: string
  name: string
  price: number | string
  unit: string
  sale: number
}

/** One page of a listing, with the counts of every listing. */
export interface OwnServicePage extends Page<OwnServiceRow> {
  count?: number
  unVerifyCount?: number
  unPublishCount?: number
  deletedCount?: number
}

/** The provider's services of one listing: the published ones (by `keyword`) or those of a filter. */
export function listOwnServices(q: { page: number; keyword?: string } & ListingFilter) {
  return http.get<OwnServicePage>('/v1/worker/service', q, { refusedAt: 'body' })
}

/** Moves a service to another listing. */
export function moveOwnService(action: ListingAction, id: number) {
  return http.put<unknown>(`/v1/worker/service/status/${seg(action)}`, { id }, { refusedAt: 'body' })
}

/** One own service to edit; its album comes as one text of addresses joined by ",". */
export function getOwnService(serviceId: number) {
  return http.get<{ info: ServiceForm }>(`/v1/worker/service/info/${seg(serviceId)}`, undefined, { refusedAt: 'data' })
}

/** Publishes a new service (it waits for review) or saves an edited one. */
export function saveOwnService(body: Record<string, unknown>, mode: 'new' | 'edit') {
  return mode === 'new'
    ? http.post<unknown>('/v1/worker/service', body, { refusedAt: 'body' })
    : http.put<unknown>('/v1/worker/service', body, { refusedAt: 'body' })
}
