/**
 * The refusal of an endpoint whose answer the app does not test for a verdict
 * (it counts every delivered answer as success): only a code other than 200
 * stops it, so such an endpoint refuses with code 500 and the reason in
 * `error`, which the app's client shows as its failure toast: a request it
 * cannot read too ("请求有误"), and only a fault of the server itself says
 * "服务器内部错误". A missing session still answers 401.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { Refused, sendEnvelope, Unauthorized, unreadableText } from './envelope'

function reasonOf(err: FastifyError): string | undefined {
  if (err instanceof Refused) return err.message
  if (err.validation) return '请求参数有误'
  return unreadableText(err)
}

export function refusedAs500(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof Unauthorized)
    return sendEnvelope(reply, { code: 401, status: 0, msg: '', error: err.message, data: null })
  const reason = reasonOf(err)
  if (reason === undefined) req.log.error(err)
  return sendEnvelope(reply, { code: 500, status: 0, msg: '', error: reason ?? '服务器内部错误', data: null })
}
