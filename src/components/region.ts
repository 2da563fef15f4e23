/** What the region picker hands back, and how a picked row becomes it. */

export interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionChoice {
  /** Province, city and district names joined by "-". */
  label: string
  /** The app's area ids as digit texts: 2 digits, 4 digits, 6 digits ("44", "4403", "440305"). */
  provinceCode: string
  cityCode: string
  areaCode: string
}

type Option = { text?: string; value?: string | number } | undefined

/**
 * Turns the picker's selected rows into a choice. A city without districts
 * stands as its own district. Rows without a six-digit code give null.
 */
export function regionChoice(options: Option[]): RegionChoice | null {
  const [province, city, county] = options
  const district = county?.value ? county : city
  const codes = [province, city, district].map((o) => String(o?.value ?? ''))
  if (!codes.every((c) => /^\d{6}$/.test(c))) return null
  const names = [province, city, county].map((o) => o?.text ?? '').filter((t) => t !== '')
  return {
    label: names.join('-'),
    provinceCode: codes[0].slice(0, 2),
    cityCode: codes[1].slice(0, 4),
    areaCode: codes[2],
  }
}
