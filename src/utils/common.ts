/** Common input patterns and the query builder, shared by the forms. */
import { $emojiAllJson } from '@/app/emoji'

/** 11-digit mainland mobile number. */
export const regExMobile = /^1[3-9]\d{9}$/
/** Landline: optional area code (0 and 2-3 digits, with or without "-"), 7-8 digits, optional extension. */
export const regExTel = /^(0\d{2,3}-?)?[2-9]\d{6,7}(-\d{1,6})?$/
/** A whole number or one with at most two decimals. */
export const regExPrice = /^(0|[1-9]\d*)(\.\d{1,2})?$/
/**
 * The emoji codes of the chat's table inside a text, and only those: a code
 * the table lacks (such as "[不存在]") stays plain text. Longer codes come
 * first so no code is cut short by another. Global: use with matchAll/replace.
 */
export const regExEmoji = new RegExp(
  Object.keys($emojiAllJson)
    .sort((a, b) => b.length - a.length)
    .map((code) => code.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
  'g',
)

/** A record's fields as key=value pairs in field order, joined by "&", no "?". */
export function convertObjToParam(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([k, v]) => `${k}=${v === undefined || v === null ? '' : String(v)}`)
    .join('&')
}

export const $common = { regExMobile, regExTel, regExPrice, regExEmoji, convertObjToParam }
