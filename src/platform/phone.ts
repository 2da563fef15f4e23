/**
 * The phone call. A browser has no dialer of its own: a `tel:` link hands the
 * number to the phone's, which asks before it dials.
 */

// Digits with the separators people write ("400-860-1234", "+86 138 0000 0001");
// anything else in a tel: link could be read as another URI part.
const DIALABLE = /^\+?[\d\s()-]+$/

/** The `tel:` address of a number, or undefined for an empty or undialable one. */
export function telLink(phoneNumber: string): string | undefined {
  const number = phoneNumber.trim()
  if (number === '' || !DIALABLE.test(number) || !/\d/.test(number)) return undefined
  return 'tel:' + number.replace(/[\s()]/g, '')
}

/** Starts a call to the number; an empty number does nothing. */
export function makePhoneCall(options: { phoneNumber: string }): boolean {
  const href = telLink(options.phoneNumber)
  if (!href) return false
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}
