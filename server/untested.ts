/**
 * The refusal of an endpoint whose answer the app does not test for a verdict
 * (it counts every delivered answer as success): only a code other than 200
 * stops it, so such an endpoint refuses with code 500 and the reason in
 * `error`, which the app's client shows as its failure toast. A missing
 * session still answers 401.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { Refused, sendEnvelope, Unauthorized } from './envelope'

export function refusedAs500(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof Unauthorized)
    return sendEnvelope(reply, { code: 401, status: 0, msg: '', error: err.message, data: null })
  const known = err instanceof Refused || err.validation
  if (!known) req.log.error(err)
  const reason = err instanceof Refused ? err.message : err.validation ? '请求参数有误' : '服务器内部错误'
  return sendEnvelope(reply, { code: 500, status: 0, msg: '', error: reason, data: null })
}
