/**
 * Telephone numbers the stand-in takes: a mainland mobile number, and for a
 * shop's service line also a landline.
 */

/** Eleven digits: "1", then 3 to 9, then nine more. */
export const MOBILE = /^1[3-9]\d{9}$/

/**
 * A landline: an optional area code ("0" and two or three digits, a "-"
 * after it or not), a local number of seven or eight digits that starts with
 * 2 to 9, and an optional extension of one to six digits after a "-".
 */
const LANDLINE = /^(?:0\d{2,3}-?)?[2-9]\d{6,7}(?:-\d{1,6})?$/

/** Whether a shop's service line can be dialled: a landline or a mobile number. */
export function isServicePhone(text: string): boolean {
  return LANDLINE.test(text) || MOBILE.test(text)
}
