/**
 * Certification: the signed-in user's one application (refused inside
 * `data`), its withdrawal and the provider or shop material sent with it
 * (all refused at the top).
 */
import { http, seg } from './http'
import type { WorkerMaterial } from '@/utils/worker-form'
import type { ShopMaterial } from '@/utils/shop-form'

export interface CertificationRecord {
  /** Above 0 when the user has an application. */
  id?: number
  /** 1 under review, 2 approved, 3 rejected. */
  status?: number
  /** Why it was rejected. */
  notice?: string
  /** The role applied for: 2 to 4 provider, 6 shop. */
  groupId?: number
  /** Id of the material sent with it. */
  objectId?: number
}

export function getCertificationRecord() {
  return http.get<{ record?: CertificationRecord | null }>('/v1/certification/record', undefined, { refusedAt: 'data' })
}

/** Withdraws the application; the server refuses at the top (not the user's, already approved). */
export function withdrawCertification(id: number) {
  return http.put<unknown>('/v1/certification/record/' + seg(id), {}, { refusedAt: 'body' })
}

const WORKER_MATERIAL = '/v1/certification/material/worker'

export function getWorkerMaterial(q: { objectId: string }) {
  return http.get<{ info: WorkerMaterial }>(WORKER_MATERIAL, q, { refusedAt: 'body' })
}

/** A new application (POST) or the correction of a rejected one (PUT), with every field of the record. */
export function sendWorkerMaterial(record: WorkerMaterial, correction: boolean) {
  return (correction ? http.put : http.post)<unknown>(WORKER_MATERIAL, record, { refusedAt: 'body' })
}

const SHOP_MATERIAL = '/v1/certification/shop'

/** The submitted shop, asked for by the application's `objectId` as `shopId`. */
export function getShopMaterial(q: { shopId: string }) {
  return http.get<{ info: ShopMaterial }>(SHOP_MATERIAL, q, { refusedAt: 'body' })
}

/** A new shop application (POST) or the correction of a rejected one (PUT), with every field of the record. */
export function sendShopMaterial(record: ShopMaterial, correction: boolean) {
  return (correction ? http.put : http.post)<unknown>(SHOP_MATERIAL, record, { refusedAt: 'body' })
}
