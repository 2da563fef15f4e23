/**
 * The user's last searches, kept on the phone under `searchHistory` as the
 * JSON text of a list of keywords, newest first. Keywords are kept exactly as
 * typed: nothing is trimmed and letter case counts, so "Lamp", "lamp" and
 * " lamp" are three entries.
 */
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'searchHistory'
export const HISTORY_MAX = 10

/** The stored list; a missing or unreadable value counts as no history. */
export function readHistory(): string[] {
  const stored = getStorage<unknown>(HISTORY_KEY)
  if (stored === '') return []
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(list) && list.every((k) => typeof k === 'string') ? (list as string[]) : []
}

/** The list after searching `keyword`: moved or put in front, the oldest dropped past ten. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
}

/** Records a search and returns the new list. An unreadable stored value is replaced. */
export function saveHistory(keyword: string): string[] {
  const list = withKeyword(readHistory(), keyword)
  setStorage(HISTORY_KEY, JSON.stringify(list))
  return list
}

export function clearHistory(): void {
  removeStorage(HISTORY_KEY)
}
