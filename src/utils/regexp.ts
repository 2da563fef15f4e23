/**
 * The CJK unified ideographs of Unicode 13.0 (the Unified_Ideograph property),
 * spelled out so the test does not depend on the engine's Unicode version.
 */
const IDEOGRAPHS = new RegExp(
  '[\\u{3400}-\\u{4DBF}\\u{4E00}-\\u{9FFC}\\u{FA0E}\\u{FA0F}\\u{FA11}\\u{FA13}\\u{FA14}\\u{FA1F}\\u{FA21}' +
    '\\u{FA23}\\u{FA24}\\u{FA27}-\\u{FA29}\\u{20000}-\\u{2A6DD}\\u{2A700}-\\u{2B734}\\u{2B740}-\\u{2B81D}' +
    '\\u{2B820}-\\u{2CEA1}\\u{2CEB0}-\\u{2EBE0}\\u{30000}-\\u{3134A}]',
  'u',
)

/** True when the text holds at least one CJK unified ideograph. */
export function isHanzi(text: string): boolean {
  return IDEOGRAPHS.test(text)
}

/** True when the whole text is one or more ASCII letters or digits. */
export function isStringAndNumber(text: string): boolean {
  return /^[A-Za-z0-9]+$/.test(text)
}

export const $regExp = { isHanzi, isStringAndNumber }
