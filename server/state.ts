/**
 * In-memory state of the stand-in: the clock, the request log, users and
 * sessions, and the seeds of every area. Each area keeps its own collections
 * in server/data/<area>.ts and registers a seed here, so a reset rebuilds the
 * whole world deterministically.
 */
import { randomBytes } from 'node:crypto'
import { FileStore, UPLOAD_CAP } from './files'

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
  body: unknown
  at: number
}

const LOG_LIMIT = 5000
let seq = 0
export const requestLog: LoggedRequest[] = []

export function logRequest(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
  const row = { ...entry, seq: ++seq, at: now() }
  requestLog.push(row)
  if (requestLog.length > LOG_LIMIT) requestLog.splice(0, requestLog.length - LOG_LIMIT)
  return row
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
  requestLog.length = 0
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
