/**
 * The service editor's form record and how a save turns it into a request
 * body. The body is built beside the form, never in it: a refused save leaves
 * every box as the provider typed it.
 *
 *   const form = reactive(newServiceForm())
 *   const body = serviceBody(form, pictureUrls)   // price as a number or null, quantities whole
 */
import { serviceArea } from '@/app/codes'
import { decimalOrNull, queryIdOf, wholeOrNull } from './typed-number'

/** Square metres, with the superscript two (U+00B2). */
export const SQUARE_METRE = 'm\u00b2'

/** The service range texts; the code sent is the index. */
export const SERVICE_AREAS: readonly string[] = [0, 1, 2, 3].map((code) => serviceArea[code])

/** At most this many pictures. */
export const MAX_SERVICE_PICTURES = 5

export interface ServiceForm {
  id: number
  name: string
  description: string
  territory: string
  province: number | string
  city: number | string
  region: number | string
  serviceArea: number | string
  price: number | string | null
  unit: string
  minAmount: number | string | null
  maxAmount: number | string | null
  ensure: string
  pic: string
  albumPics: string
  content: string
  /** Fields of a loaded record the form does not show go back as they came. */
  [key: string]: unknown
}

export function newServiceForm(): ServiceForm {
  return {
    id: 0,
    name: '',
    description: '',
    territory: '',
    province: 0,
    city: 0,
    region: 0,
    serviceArea: 0,
    price: '',
    unit: SQUARE_METRE,
    minAmount: 30,
    maxAmount: 999,
    ensure: '',
    pic: '',
    albumPics: '',
    content: '',
  }
}

/** What the provider's profession sets: the second unit label, and the warranty a new service starts with. */
const PROFESSIONS: Record<number, { unit: string; ensure: string }> = {
  2: { unit: '张', ensure: '设计效果满意为止，修改上限不超过7次' },
  3: { unit: '天', ensure: '按国标标准施工，售后保障2年(人为因素除外)' },
  4: { unit: '次', ensure: '按国标标准执行，对接及时，保障质量及工期' },
}

/** The two unit labels, and the default warranty (none for another profession or none known). */
export function professionTerms(professionId: unknown): { units: [string, string]; ensure: string | null } {
  const p = typeof professionId === 'number' ? PROFESSIONS[professionId] : undefined
  return { units: [SQUARE_METRE, p?.unit ?? '天'], ensure: p?.ensure ?? null }
}

/** The quantity range a unit choice presets: m² 30 to 999, the other unit 1 to 30. */
export function unitRange(unitIndex: number): { minAmount: number; maxAmount: number } {
  return unitIndex === 0 ? { minAmount: 30, maxAmount: 999 } : { minAmount: 1, maxAmount: 30 }
}

/** The query's service id when it is a whole number above 0; 0 (a new service) otherwise. */
export const serviceIdOf = queryIdOf

/** The picture list of a stored album text ("" is none). */
export function picturesOf(albumPics: unknown): string[] {
  return typeof albumPics === 'string' && albumPics !== '' ? albumPics.split(',') : []
}

/** The main picture once one is removed: kept while it is still there, else the first left, or "". */
export function mainAfterRemoval(pic: string, left: readonly string[]): string {
  return left.includes(pic) ? pic : (left[0] ?? '')
}

/**
 * The save's body: the form with the price read as a decimal number, the
 * region codes, range and quantities read as whole numbers (a typed fraction
 * cut), and the pictures joined by ","; what cannot be read goes as null.
 */
export function serviceBody(form: ServiceForm, pictures: readonly string[]): Record<string, unknown> {
  return {
    ...form,
    price: decimalOrNull(form.price),
    province: wholeOrNull(form.province),
    city: wholeOrNull(form.city),
    region: wholeOrNull(form.region),
    serviceArea: wholeOrNull(form.serviceArea),
    minAmount: wholeOrNull(form.minAmount),
    maxAmount: wholeOrNull(form.maxAmount),
    albumPics: pictures.join(','),
  }
}
