import { http } from './http'
import type { Page, UserSummary } from './types'
import type { FilterCode } from './service'
import type { WorkerMaterial } from '@/utils/worker-form'

/** A provider of the provider list. */
export interface WorkerCard {
  id: number
  userId?: number
  professionId?: number
  workExperience?: number
  sales?: number
  userInfo?: UserSummary
  [key: string]: unknown
}

/** A provider's public record as the provider page reads it. */
export interface WorkerInfo extends WorkerCard {
  slogan?: string
  followCount?: number
  workerType?: number
  jobTitle?: number
  authStatus?: number
}

export type WorkerPage = Page<WorkerCard>

/** Providers of a city by profession, experience and a keyword, 10 a page. */
export function listWorkers(q: {
  limit: 10
  page: number
  professionId: FilterCode
  workExperience: FilterCode
  keyword: string
  city: number | ''
}) {
  return http.get<WorkerPage>('/v1/worker/list', q, { refusedAt: 'body' })
}

/** A provider by worker record id, with the counts of services and comments. */
export function getWorkerInfo(q: { workerId: string | number }) {
  return http.get<{ info: WorkerInfo; serviceCount?: number; commentCount?: number }>('/v1/worker/info', q, {
    refusedAt: 'body',
  })
}

/** The signed-in provider's own record, to edit; refused at the top for anybody else. */
export function getOwnWorkerInfo() {
  return http.get<{ info: WorkerMaterial }>('/v1/worker/info', undefined, { refusedAt: 'body' })
}

/** Saves the own record with every field it holds. */
export function saveWorkerInfo(record: WorkerMaterial) {
  return http.put<unknown>('/v1/worker/info', record, { refusedAt: 'body' })
}
