/**
 * In-memory state of the stand-in: the clock, the request log, users and
 * sessions, and the seeds of every area. Each area keeps its own collections
 * in server/data/<area>.ts and registers a seed here, so a reset rebuilds the
 * whole world deterministically.
 */
import { randomBytes } from 'node:crypto'
import { FileStore, UPLOAD_CAP } from './files'
import { boundedCopy, redactSecrets } from './redact'

// ---- clock -------------------------------------------------------------------

let clockOffset = 0

/** The stand-in's time in ms; tests may move it. */
export function now(): number {
  return Date.now() + clockOffset
}

export function setClock(options: { offsetMs?: number; at?: number }): void {
  if (typeof options.at === 'number') clockOffset = options.at - Date.now()
  else if (typeof options.offsetMs === 'number') clockOffset = options.offsetMs
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---- request log -------------------------------------------------------------

export interface LoggedRequest {
  seq: number
  method: string
  /** The path exactly as sent, double slashes included. */
  path: string
  query: Record<string, unknown>
  /** The body as sent, secrets redacted; a large one cut down to its first few kilobytes. */
  body: unknown
  at: number
}

// Kept in test mode only. A journey reads back what its own requests carried,
// and a flood of requests must not grow the stand-in without end: the log
// holds at most this many rows and about this many characters of queries and
// bodies, dropping the oldest rows first.
const LOG_ROWS = 5000
const LOG_CHARACTERS = 4 * 1024 * 1024
/** Of each query or body, about this many characters; every request the app sends stays whole. */
export const LOGGED_PART_CHARACTERS = 8 * 1024

let seq = 0
let loggedCharacters = 0
/** The characters each row still in the log holds. */
let sizeOfRow = new WeakMap<LoggedRequest, number>()
export const requestLog: LoggedRequest[] = []

function account(row: LoggedRequest, added: number): void {
  sizeOfRow.set(row, (sizeOfRow.get(row) ?? 0) + added)
  loggedCharacters += added
  let drop = 0
  while (drop < requestLog.length - 1 && (requestLog.length - drop > LOG_ROWS || loggedCharacters > LOG_CHARACTERS)) {
    loggedCharacters -= sizeOfRow.get(requestLog[drop]) ?? 0
    sizeOfRow.delete(requestLog[drop])
    drop++
  }
  if (drop > 0) requestLog.splice(0, drop)
}

/** A row for a request as it arrives; its body joins it once parsed (`logBody`). */
export function logRequest(entry: { method: string; path: string; query: unknown }): LoggedRequest {
  const query = boundedCopy(entry.query, LOGGED_PART_CHARACTERS)
  const path = entry.path.slice(0, LOGGED_PART_CHARACTERS)
  const row = {
    seq: ++seq,
    method: entry.method,
    path,
    query: query.copy as Record<string, unknown>,
    body: null,
    at: now(),
  }
  requestLog.push(row)
  account(row, path.length + query.size)
  return row
}

/** A row's body, unless the row has left the log meanwhile. */
export function logBody(row: LoggedRequest, body: unknown): void {
  if (!sizeOfRow.has(row)) return
  const kept = boundedCopy(redactSecrets(body), LOGGED_PART_CHARACTERS)
  row.body = kept.copy
  account(row, kept.size)
}

export function clearRequestLog(): void {
  requestLog.length = 0
  loggedCharacters = 0
  sizeOfRow = new WeakMap()
}

// ---- users and sessions ------------------------------------------------------

export interface User {
  id: number
  groupId: number
  nickname: string
  avatar: string
  phone: string
  gender: number
  personalizedSignature: string
}

export const users = new Map<number, User>()
/** session token → user id */
export const sessions = new Map<string, number>()

/** The `userInfo` that cards carry; blank fields for a user the stand-in no longer has. */
export function publicUser(id: number): { id: number; avatar: string; nickname: string; phone: string } {
  const u = users.get(id)
  return u
    ? { id: u.id, avatar: u.avatar, nickname: u.nickname, phone: u.phone }
    : { id, avatar: '', nickname: '', phone: '' }
}

/** A new session of a user; the token is random and says nothing about whose it is. */
export function openSession(userId: number): string {
  const token = randomBytes(24).toString('base64url')
  sessions.set(token, userId)
  return token
}

// ---- SMS codes -----------------------------------------------------------------

/** The last code sent to each phone number; nothing is really sent. */
const smsCodes = new Map<string, string>()

/** Keeps the code a sign-in sent to a number (and prints it, as the only way a person sees it). */
export function recordSms(phone: string, code: string): void {
  smsCodes.set(phone, code)
  console.log(`SMS to ${phone}: ${code}`)
}

export function lastSms(phone: string): string | undefined {
  return smsCodes.get(phone)
}

// ---- invitations ---------------------------------------------------------------

/** What a user earned by inviting: each friend who signed up with the user's code, and the reward in whole fen. */
export interface InvitationRecord {
  invitees: number[]
  earnedFen: number
}

/** One successful invitation earns the inviter 2.00 yuan. */
export const INVITATION_REWARD_FEN = 200

/** inviter's user id → the friends who signed up with their code and what that earned. */
export const invitations = new Map<number, InvitationRecord>()

export function invitationsOf(userId: number): InvitationRecord {
  return invitations.get(userId) ?? { invitees: [], earnedFen: 0 }
}

/**
 * Credits an inviter for a friend who has just signed up with their code.
 * A friend counts once, and nobody invites themselves.
 */
export function creditInvitation(inviterId: number, inviteeId: number): boolean {
  if (inviterId === inviteeId) return false
  const record = invitations.get(inviterId) ?? { invitees: [], earnedFen: 0 }
  if (record.invitees.includes(inviteeId)) return false
  record.invitees.push(inviteeId)
  record.earnedFen += INVITATION_REWARD_FEN
  invitations.set(inviterId, record)
  return true
}

// ---- uploads -----------------------------------------------------------------

/** Pictures uploaded through the app, by the id in their "/files/" address; the owner is a user id. */
export const uploads = new FileStore<number>(UPLOAD_CAP)

/** Whether an address names a stored upload of this user ("/files/<id>"). */
export function ownUpload(url: string, userId: number): boolean {
  const id = /^\/files\/([0-9a-f]{32})$/.exec(url)?.[1]
  const file = id === undefined ? undefined : uploads.get(id)
  return file !== undefined && file.owner === userId
}

// ---- seeds -------------------------------------------------------------------

type Seed = { order: number; name: string; run: () => void }
const seeds: Seed[] = []

/**
 * Registers an area's seed. Lower `order` runs first: users (0) come before
 * everything that refers to them.
 */
export function registerSeed(name: string, order: number, run: () => void): void {
  const at = seeds.findIndex((s) => s.name === name)
  if (at >= 0) seeds.splice(at, 1)
  seeds.push({ order, name, run })
  seeds.sort((a, b) => a.order - b.order || a.name.localeCompare(b.name))
}

/** Empties every collection and seeds the world again. */
export function resetState(): void {
  clearRequestLog()
  clockOffset = 0
  sessions.clear()
  smsCodes.clear()
  invitations.clear()
  uploads.clear()
  users.clear()
  for (const s of seeds) s.run()
}

/** A small deterministic generator, so seeds are the same on every start. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return ((s >>> 0) % 1_000_000) / 1_000_000
  }
}
