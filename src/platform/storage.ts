/**
 * Key-value storage of the phone, on localStorage. Values are kept as JSON so a
 * record comes back as a record; a read never throws (private mode, quota,
 * a value written by hand) and gives '' for a missing or empty key.
 */
import { isRecord } from '@/utils/guards'

export function getStorage<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null || raw === '') return ''
  try {
    const value = JSON.parse(raw) as T
    return value === null || (value as unknown) === '' ? '' : value
  } catch {
    // Written by something other than setStorage: hand back the text itself.
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // A refused write is not reported: callers go on with what they hold.
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // as above
  }
}

/** Asynchronous read whose result nobody waits for. */
export function getStorageByKey(key: string): void {
  void Promise.resolve().then(() => getStorage(key))
}

/** A stored record, or undefined when the key holds anything else. */
export function getStoredRecord<T extends object>(key: string): T | undefined {
  const value = getStorage<T>(key)
  return isRecord(value) ? (value as T) : undefined
}
