/**
 * A user's `gender` as the profile's two choices read it: 1 male, 0 female.
 * Records come with the number or its text ("1"); anything else (2, "", an
 * absent field) is neither, and no choice is marked until one is tapped.
 */
export type Gender = 0 | 1

export const GENDERS: ReadonlyArray<{ value: Gender; text: string }> = [
  { value: 1, text: '男' },
  { value: 0, text: '女' },
]

export function genderOf(value: unknown): Gender | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return n === 1 || n === 0 ? n : null
}
