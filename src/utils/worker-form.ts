/**
 * The provider record as the certification form and the provider profile
 * edit it: the record of a new application, the picker rows of the trade,
 * title and experience tables, and the label tables of their checks.
 */
import { jobTitle, workerType, workExperience, type CodeTable } from '@/app/codes'
import type { FieldNotes } from './form-check'

/** The provider roles: 2 designer, 3 technician, 4 supervisor. */
export type ProviderRole = 2 | 3 | 4

/** A role of a query or a record; anything but 2, 3 or 4 (text or number) is no role. */
export function providerRole(value: unknown): ProviderRole | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return n === 2 || n === 3 || n === 4 ? n : undefined
}

/**
 * A provider's application as the form sends it and the stand-in keeps it.
 * `Code` is how a region code stands: the form holds "" until one is picked.
 */
export interface WorkerMaterialFields<Code = number> {
  professionId: number
  workerType: number
  jobTitle: number
  workExperience: number
  slogan: string
  realName: string
  IDNumber: string
  phone: string
  territory: string
  province: Code
  city: Code
  region: Code
  address: string
  content: string
  IDPhoto1: string
  IDPhoto2: string
}

export interface WorkerMaterial extends WorkerMaterialFields<number | ''> {
  id: number
  /** A loaded record keeps whatever else it holds, and sends it back. */
  [field: string]: unknown
}

export function newWorkerMaterial(role: number): WorkerMaterial {
  return {
    id: 0,
    professionId: role,
    workerType: 0,
    jobTitle: 0,
    workExperience: 0,
    slogan: '',
    realName: '',
    IDNumber: '',
    phone: '',
    territory: '',
    province: '',
    city: '',
    region: '',
    address: '',
    content: '',
    IDPhoto1: '',
    IDPhoto2: '',
  }
}

/** A picker row: the code and its text. */
export interface PickerRow {
  id: number
  name: string
}

const rowsOf = (table: CodeTable): PickerRow[] =>
  Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => ({ id, name: table[id] }))

export const workerTypes = rowsOf(workerType)
export const designerJobTitles = rowsOf(jobTitle[2])
export const supervisionJobTitles = rowsOf(jobTitle[4])
export const workExperiences = rowsOf(workExperience)

const ALL_NOTES: FieldNotes = [
  ['workerType', '工种'],
  ['jobTitle', '职称'],
  ['workExperience', '行业经验'],
  ['slogan', '服务宣言'],
  ['realName', '真实姓名'],
  ['IDNumber', '身份证号码'],
  ['phone', '联系电话'],
  ['territory', '所在区域'],
  ['address', '详细地址'],
  ['content', '个人简介'],
]

/** A technician is asked for the trade and never the title; every other role (none too) the reverse. */
function forRole(role: number | undefined, notes: FieldNotes): FieldNotes {
  return notes.filter(([field]) => field !== (role === 3 ? 'jobTitle' : 'workerType'))
}

/** The certification form's check. */
export const certificationNotes = (role: number | undefined) => forRole(role, ALL_NOTES)

/** The profile's check: no slogan, but name and identity number still (from the loaded record). */
export const profileNotes = (role: number | undefined) =>
  forRole(
    role,
    ALL_NOTES.filter(([field]) => field !== 'slogan'),
  )

export const idPhotoNotes: FieldNotes = [
  ['IDPhoto1', '身份证(正面)照片'],
  ['IDPhoto2', '身份证(反面)照片'],
]
