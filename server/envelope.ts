/**
 * The response envelope of the platform's server: every answer is HTTP 200
 * with {code, status, msg, error, data}. An endpoint gives its verdict either
 * at the top (`status`) or inside `data` (`data.status`, `data.msg`); a refusal
 * answers at the level its endpoint uses, with a clear `msg` in both places.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { sessions, users, type User } from './state'

export type Level = 'data' | 'body'

export function ok<T>(data: T, level: Level = 'body') {
  if (level === 'data' && data && typeof data === 'object' && !Array.isArray(data)) {
    return { code: 200, status: 1, msg: '', error: '', data: { status: 1, msg: '', ...data } }
  }
  return { code: 200, status: 1, msg: '', error: '', data }
}

export function refusal(msg: string, level: Level = 'body') {
  return level === 'data'
    ? { code: 200, status: 1, msg: '', error: '', data: { status: 0, msg } }
    : { code: 200, status: 0, msg, error: '', data: { status: 0, msg } }
}

/** Thrown inside a handler: answered as a refusal at the route's level. */
export class Refused extends Error {}

/** The reason for a request the server cannot read. */
export const UNREADABLE = '请求有误'

/**
 * The reason for a request the framework refused before any route saw it
 * (JSON that does not parse, a body too large, a body type no parser takes),
 * or undefined for any other error.
 */
export function unreadableText(err: FastifyError): string | undefined {
  if (!err.statusCode || err.statusCode < 400 || err.statusCode >= 500) return undefined
  return err.code === 'FST_REQ_FILE_TOO_LARGE' ? '文件太大' : UNREADABLE
}

/** Thrown when the session is missing or unknown: answered with code 401. */
export class Unauthorized extends Error {
  constructor() {
    super('登录已过期，请重新登录')
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Where this endpoint puts its verdict; decides the shape of refusals. */
    level?: Level
  }
}

export function levelOf(req: FastifyRequest): Level {
  return req.routeOptions.config?.level ?? 'body'
}

function currentUser(req: FastifyRequest): User | undefined {
  const token = req.headers.sessiontoken
  if (typeof token !== 'string' || token === '') return undefined
  const id = sessions.get(token)
  return id === undefined ? undefined : users.get(id)
}

/** The signed-in user, or a 401 envelope. */
export function requireUser(req: FastifyRequest): User {
  const user = currentUser(req)
  if (!user) throw new Unauthorized()
  return user
}

export function sendEnvelope(reply: FastifyReply, body: unknown) {
  return reply.code(200).type('application/json; charset=utf-8').send(body)
}
