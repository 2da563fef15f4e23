/**
 * IM accounts and the init signature. Every app user has an account named
 * "kelvo_" and the user id, whose password is the MD5 of that name (a known
 * weakness kept so that existing accounts keep working). An init is signed
 * with the master secret, which never leaves the server; each random string
 * signs one init only.
 */
import { createHash } from 'node:crypto'
import { now, users, type User } from '../state'
import { wholeId } from '../fields'

/** Server settings; the secret has a default here only, never in the app. */
export const imSettings = {
  appkey: process.env.IM_APPKEY || '4f7aef34fb361292c566a1cd',
  masterSecret: process.env.IM_MASTER_SECRET || '9d3b6e1ac07f42d58e6b21fa',
  /** How far an init's timestamp may lie from the clock. */
  signatureWindowMs: 5 * 60 * 1000,
}

export function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function signatureOf(
  appkey: string,
  timestamp: number | string,
  randomStr: string,
  secret = imSettings.masterSecret,
): string {
  return md5hex(`appkey=${appkey}&timestamp=${timestamp}&random_str=${randomStr}&key=${secret}`)
}

const PREFIX = 'kelvo_'

export function imNameOf(userId: number): string {
  return PREFIX + userId
}

/** The app user behind an IM user name, for every user the stand-in has or makes. */
export function accountOf(username: unknown): User | undefined {
  if (typeof username !== 'string' || !username.startsWith(PREFIX)) return undefined
  const id = wholeId(username.slice(PREFIX.length))
  return id === undefined ? undefined : users.get(id)
}

export function passwordFits(user: User, password: unknown): boolean {
  return typeof password === 'string' && password === md5hex(imNameOf(user.id))
}

export function userInfoOf(u: User) {
  return {
    username: imNameOf(u.id),
    nickName: u.nickname,
    avatar: u.avatar,
    appkey: imSettings.appkey,
    extras: {},
    gender: u.gender,
    signature: u.personalizedSignature,
  }
}

// ---- used random strings ----------------------------------------------------------

/**
 * How many used random strings are remembered. An init older than the
 * signature window is refused anyway, so only a flood of this many inits
 * within the window could bring a forgotten one back.
 */
export const MAX_USED_NONCES = 10_000

/** Random strings of accepted inits, oldest first. */
export const usedNonces = new Set<string>()

function rememberNonce(nonce: string): void {
  usedNonces.add(nonce)
  for (const old of usedNonces) {
    if (usedNonces.size <= MAX_USED_NONCES) break
    usedNonces.delete(old)
  }
}

function freshEnough(timestamp: number): boolean {
  const w = imSettings.signatureWindowMs
  // The stand-in clock may be moved by tests while the phone keeps real time.
  return Math.abs(timestamp - now()) <= w || Math.abs(timestamp - Date.now()) <= w
}

/**
 * Checks an init's timestamp, random string and signature, and spends the
 * random string when they hold. `false` for a stale, reused or wrong signature.
 */
export function acceptSignature(timestamp: number, randomStr: string, signature: string): boolean {
  if (!freshEnough(timestamp) || usedNonces.has(randomStr)) return false
  if (signature.toLowerCase() !== signatureOf(imSettings.appkey, timestamp, randomStr)) return false
  rememberNonce(randomStr)
  return true
}
