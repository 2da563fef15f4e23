/**
 * The one HTTP client of the app. It adds the session header, accepts only
 * HTTP 200 as an answer, unwraps the response envelope by its `code`, clears the
 * session on code 401 and shows every failure as a toast before the caller
 * sees it. Each endpoint wrapper in `api/` names the level at which its server
 * puts the verdict, so screens never test `status` themselves.
 */
import { baseUrl } from '@/app/config'
import { getStorage, removeStorage } from '@/platform/storage'
import { parseJson, send, type Method } from '@/platform/transport'
import { toast } from '@/platform/ui'
import { isRecord } from '@/utils/guards'

export interface Envelope<T = unknown> {
  code?: unknown
  status?: unknown
  msg?: unknown
  error?: unknown
  data: T
}

/** What a failed request hands over: mapped codes give {code, msg}; others the body. */
export interface Failure {
  code?: unknown
  msg?: string
  [key: string]: unknown
}

/**
 * Where an endpoint puts its verdict: `data` (status 0 inside data refuses),
 * `body` (status 0 at the top refuses), or `strict` (only a top-level status 1
 * counts; anything else is ignored without a message).
 */
export type Level = 'data' | 'body' | 'strict'

export type Answer<T> =
  | { kind: 'ok'; data: T; body: Envelope<T> }
  | { kind: 'refused'; msg: string; silent: boolean; body: Envelope<T> }
  | { kind: 'failed'; failure: Failure }

export type Fields = Record<string, unknown>

const FAILURE_TOAST_MS = 5000

/** Absolute paths pass; others hang under baseUrl with exactly one slash between. */
export function buildAddress(path: string, base: string = baseUrl): string {
  if (/^[a-zA-Z][a-zA-Z\d+.-]*:\/\//.test(path) || path.startsWith('//')) return path
  if (path === '') return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** Query text of GET fields: undefined fields are left out, null goes as ''. */
export function queryString(fields: Fields = {}): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

function withQuery(address: string, fields?: Fields): string {
  const qs = queryString(fields)
  if (!qs) return address
  return address + (address.includes('?') ? '&' : '?') + qs
}

/** A GET carries its fields in the query; the other methods as a JSON body. */
function addressAndBody(method: Method, path: string, fields?: Fields): { address: string; body?: string } {
  const address = buildAddress(path)
  return method === 'GET' ? { address: withQuery(address, fields) } : { address, body: JSON.stringify(fields ?? {}) }
}

function token(): string {
  const t = getStorage('token')
  return typeof t === 'string' ? t : String(t)
}

/** Path parts taken from users or data go through this. */
export function seg(part: string | number): string {
  return encodeURIComponent(String(part))
}

let sessionExpired: () => void = () => {}

/**
 * What a code 401 does besides clearing the stored session: the app registers
 * the opening of the login screen here when it starts, before any request, so
 * the client needs nothing from the layers above it.
 */
export function onSessionExpired(handler: () => void): void {
  sessionExpired = handler
}

function fail(failure: Failure, quiet = false): never {
  if (!quiet) toast(failure.msg ?? '请求失败', { duration: FAILURE_TOAST_MS })
  throw failure
}

/**
 * One request: delivers the whole envelope when `code` is 200, else fails with
 * a failure record after showing its toast (none when `quiet`).
 */
export async function request<T = unknown>(
  method: Method,
  path: string,
  options: { data?: Fields; quiet?: boolean } = {},
): Promise<Envelope<T>> {
  const quiet = options.quiet === true
  const headers: Record<string, string> = { 'Content-Type': 'application/json', sessionToken: token() }
  const { address, body } = addressAndBody(method, path, options.data)
  const res = await send(address, { method, body, headers })
  if (!res.ok) fail({ msg: res.reason === 'timeout' ? '请求超时，请稍后重试' : '网络连接失败，请检查网络' }, quiet)
  if (res.status !== 200) fail({ msg: `服务器繁忙，请稍后重试（${res.status}）` }, quiet)
  const envelope = parseJson(res.text)
  if (!isRecord(envelope)) fail({ msg: '服务器返回的数据有误' }, quiet)

  const code = Number(envelope.code)
  switch (code) {
    case 200:
      return envelope as unknown as Envelope<T>
    case 400:
      fail({ code: 400, msg: '请求错误' }, quiet)
    // falls through: fail() never returns
    case 401:
      removeStorage('token')
      removeStorage('userInfo')
      sessionExpired()
      fail({ code: 401, msg: textOf(envelope.error) }, quiet)
    // falls through
    case 403:
      fail({ code: 403, msg: '拒绝请求' }, quiet)
    // falls through
    case 500:
      fail({ code: 500, msg: textOf(envelope.error) }, quiet)
    // falls through
    default:
      fail({ ...envelope, msg: textOf(envelope.msg) }, quiet)
  }
}

function textOf(v: unknown): string | undefined {
  return v === undefined || v === null || v === '' ? undefined : String(v)
}

/** 0 or "0" refuses; anything else, absence included, does not. */
function isZero(v: unknown): boolean {
  return v === 0 || v === '0'
}

export interface CallOptions {
  refusedAt: Level
  /**
   * The answer's `data` must be a record (lists and details). On by default
   * for reads and for endpoints that refuse inside `data`.
   */
  needsData?: boolean
  /**
   * A failure shows no toast: for a background read whose screen carries on
   * with defaults and says nothing. The caller still gets the failure.
   */
  quiet?: boolean
}

/** Applies an endpoint's success level to a delivered envelope. */
export function judge<T>(body: Envelope<T>, level: Level): Answer<T> {
  const data = body.data as unknown
  const inner = isRecord(data) ? data : undefined
  const msg = textOf(inner?.msg) ?? textOf(body.msg) ?? ''
  if (level === 'strict') {
    return Number(body.status) === 1
      ? { kind: 'ok', data: body.data, body }
      : { kind: 'refused', msg, silent: true, body }
  }
  const verdict = level === 'data' ? inner?.status : body.status
  if (isZero(verdict)) return { kind: 'refused', msg, silent: false, body }
  return { kind: 'ok', data: body.data, body }
}

async function call<T>(
  method: Method,
  path: string,
  data: Fields | undefined,
  options: CallOptions,
): Promise<Answer<T>> {
  let body: Envelope<T>
  try {
    body = await request<T>(method, path, { data, quiet: options.quiet })
  } catch (failure) {
    return { kind: 'failed', failure: failure as Failure }
  }
  // The verdict first: a refusal needs no payload, and a strict endpoint's
  // other answers are ignored without a message, whatever their shape.
  const verdict = judge(body, options.refusedAt)
  if (verdict.kind !== 'ok') return verdict
  const needsData = options.needsData ?? (method === 'GET' || options.refusedAt === 'data')
  if (needsData && !isRecord(body.data)) {
    if (!options.quiet) toast('服务器返回的数据有误', { duration: FAILURE_TOAST_MS })
    return { kind: 'failed', failure: { msg: '服务器返回的数据有误' } }
  }
  return verdict
}

/** Typed calls for the endpoint wrappers of `api/`. They never reject. */
export const http = {
  get: <T>(path: string, data: Fields | undefined, options: CallOptions) => call<T>('GET', path, data, options),
  post: <T>(path: string, data: Fields | undefined, options: CallOptions) => call<T>('POST', path, data, options),
  put: <T>(path: string, data: Fields | undefined, options: CallOptions) => call<T>('PUT', path, data, options),
  delete: <T>(path: string, data: Fields | undefined, options: CallOptions) => call<T>('DELETE', path, data, options),
}

/** Shows a refusal's server text (silent refusals show nothing). */
export function toastRefusal(answer: Answer<unknown>, duration?: number): void {
  if (answer.kind === 'refused' && !answer.silent) toast(answer.msg, { duration })
}

/**
 * Whether an answer brought its data. Otherwise a refusal shows its server
 * text (for `refusalMs`, else the platform default) and a failure, already
 * toasted by the client, goes to the console as "<what> failed".
 */
export function delivered<T>(
  answer: Answer<T>,
  what: string,
  refusalMs?: number,
): answer is Extract<Answer<T>, { kind: 'ok' }> {
  if (answer.kind === 'failed') console.warn(`${what} failed`, answer.failure)
  else if (answer.kind === 'refused') toastRefusal(answer, refusalMs)
  return answer.kind === 'ok'
}

export type RawResult = { ok: true; status: number; body: unknown; text: string } | { ok: false }

/**
 * A request past the client: no status test, no code table, no toast, no 401
 * logout. Used where the server's answer goes straight to a platform call.
 * `bare` sends none of the app's headers (a GET to a public list).
 */
export async function rawRequest(
  method: Method,
  path: string,
  data?: Fields,
  options: { session?: boolean; bare?: boolean } = {},
): Promise<RawResult> {
  const headers: Record<string, string> = options.bare ? {} : { 'Content-Type': 'application/json' }
  if (options.session && !options.bare) headers.sessionToken = token()
  const { address, body } = addressAndBody(method, path, data)
  const res = await send(address, { method, body, headers })
  if (!res.ok) return { ok: false }
  return { ok: true, status: res.status, body: parseJson(res.text), text: res.text }
}

export type UploadResult = { ok: true; text: string; url?: string } | { ok: false }

/** One picture to "/v1/utils/upload" as the multipart field "file". */
export async function uploadImage(file: Blob, fileName = 'image.jpg'): Promise<UploadResult> {
  const form = new FormData()
  form.append('file', file, fileName)
  const res = await send(buildAddress('/v1/utils/upload'), {
    method: 'POST',
    body: form,
    headers: { sessionToken: token() },
  })
  if (!res.ok) return { ok: false }
  const body = parseJson(res.text)
  const url =
    isRecord(body) && isRecord(body.data) && typeof body.data.url === 'string' && body.data.url
      ? body.data.url
      : undefined
  return { ok: true, text: res.text, url }
}
