/** The cities of the seeded world and the geocoder's answer. */

export const SHENZHEN = {
  province: '广东省',
  provinceId: 44,
  city: '深圳市',
  cityId: 4403,
  region: '南山区',
  regionId: 440305,
}
export const GUANGZHOU = {
  province: '广东省',
  provinceId: 44,
  city: '广州市',
  cityId: 4401,
  region: '天河区',
  regionId: 440106,
}

export interface GeoAnswer {
  province: string
  city: string
  district: string
  adcode: string
}

const defaultGeo: GeoAnswer = {
  province: process.env.GEO_PROVINCE ?? SHENZHEN.province,
  city: process.env.GEO_CITY ?? SHENZHEN.city,
  district: process.env.GEO_DISTRICT ?? SHENZHEN.region,
  adcode: process.env.GEO_ADCODE ?? String(SHENZHEN.regionId),
}

/** What the reverse geocoder answers; tests may change it or make it fail. */
export const geo: { answer: GeoAnswer | null; fail: boolean; delayMs: number } = {
  answer: { ...defaultGeo },
  fail: false,
  delayMs: 0,
}

export function resetGeo(): void {
  geo.answer = { ...defaultGeo }
  geo.fail = false
  geo.delayMs = 0
}
