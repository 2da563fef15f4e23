/**
 * Endpoints whose server may refuse at either level: a top-level status 0 or
 * one inside `data`. The wrapper asks at the top level and then looks inside
 * `data` too, so no refusal passes as a success.
 */
import type { Answer } from './http'
import { isRecord } from '@/utils/guards'

/** An answer judged at the top, with a status 0 inside `data` turned into a refusal as well. */
export function refusedAtEither<T>(answer: Answer<T>): Answer<T> {
  if (answer.kind !== 'ok') return answer
  const data: unknown = answer.data
  if (isRecord(data) && (data.status === 0 || data.status === '0')) {
    const msg = typeof data.msg === 'string' && data.msg !== '' ? data.msg : '操作失败'
    return { kind: 'refused', msg, silent: false, body: answer.body }
  }
  return answer
}
