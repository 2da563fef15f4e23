/**
 * The version check: sent straight to the server, without the session and
 * without the client's toasts, because its failure concerns nobody.
 *
 *   const data = await fetchVersionData(vendor)   // null: the server announced nothing
 *   if (data) offerUpdate(data)
 */
import { appVersion } from '@/app/routes'
import { isRecord } from '@/utils/guards'
import { rawRequest } from './http'

export interface VersionData {
  downloadUrl?: string
  enforce?: unknown
  version?: string
  content?: string
}

/**
 * The release the server announces: `data` of an answer whose body `status`
 * is 1, when it is a record. Anything else, a failed request or an answer
 * that is no JSON included, resolves null.
 */
export async function fetchVersionData(vendor: string): Promise<VersionData | null> {
  const res = await rawRequest('GET', '/v1/checkVersion', {
    version: appVersion.name,
    versionCode: appVersion.code,
    vendor,
  })
  if (!res.ok || !isRecord(res.body)) return null
  const body = res.body
  if (Number(body.status) !== 1 || !isRecord(body.data)) return null
  return body.data as VersionData
}

/** Whether the release may not be put off. */
export function isEnforced(data: VersionData): boolean {
  const e = data.enforce
  return !(e === undefined || e === null || e === 0 || e === false || e === '' || e === '0')
}
