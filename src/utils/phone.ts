/**
 * A phone as shown to its owner: exactly 11 digits keep the first 3 and the
 * last 4 with "****" between; any other text shows as it is, and no phone
 * shows nothing.
 */
export function filterPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return ''
  const text = String(phone)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}
