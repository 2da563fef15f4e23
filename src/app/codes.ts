/**
 * The code tables of providers and services, and the texts the browsing
 * screens show for them. Codes arrive as numbers or as digit strings; a code
 * outside its table, or a missing one, has no text (the empty string).
 */

export type CodeTable = Readonly<Record<number, string>>

/** Profession of a provider (the same numbers as provider roles 2 to 5). */
export const professionId: CodeTable = { 2: '设计师', 3: '工人', 4: '监理', 5: '装修公司' }

/** A provider's years in the trade. */
export const workExperience: CodeTable = { 1: '1-2年', 2: '3-5年', 3: '5-7年', 4: '8-10年', 5: '10年以上' }

/** How far from its own area a service is offered. */
export const serviceArea: CodeTable = { 0: '本区/县', 1: '全市', 2: '全省', 3: '全国' }

/** Trade of a provider of profession 3. */
export const workerType: CodeTable = { 1: '木工', 2: '水电工', 3: '泥工', 4: '油漆工', 5: '安装工', 6: '杂工' }

/** Title of a designer (profession 2) or a supervisor (profession 4). */
export const jobTitle: Readonly<Record<number, CodeTable>> = {
  2: { 1: '资深设计师', 2: '高级设计师', 3: '首席设计师' },
  4: { 1: '初级工程师', 2: '中级工程师', 3: '高级工程师' },
}

/** Certification state of a provider or a shop; only 2 earns the badge. */
export const authStatus: CodeTable = { 1: '平台审核中', 2: '审核已通过', 3: '对不起，审核不通过' }

/**
 * A code as a whole number, or undefined when there is none: '' and null are
 * no code (so '' never reads as the code 0), nor is "abc" or 1.5.
 */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return undefined
}

/** The text of a code in a table; '' when the code is missing or unknown. */
export function codeText(table: CodeTable, value: unknown): string {
  const code = codeOf(value)
  if (code === undefined || !Object.prototype.hasOwnProperty.call(table, code)) return ''
  return table[code]
}

export const professionText = (v: unknown) => codeText(professionId, v)
export const experienceText = (v: unknown) => codeText(workExperience, v)
export const serviceAreaText = (v: unknown) => codeText(serviceArea, v)
export const workerTypeText = (v: unknown) => codeText(workerType, v)
export const authStatusText = (v: unknown) => codeText(authStatus, v)

/** A provider's title, which depends on the profession; '' for the others. */
export function jobTitleText(profession: unknown, value: unknown): string {
  const table = jobTitle[codeOf(profession) ?? -1]
  return table ? codeText(table, value) : ''
}

/** Whether a certification state earns the certified badge. */
export const isCertified = (v: unknown) => codeOf(v) === 2

/**
 * Whether a filter option is the current filter. Both sides are compared as
 * numbers, so the query's "4" selects the option 4; the empty filter ("all")
 * selects no option.
 */
export function isSameCode(option: unknown, current: unknown): boolean {
  const a = codeOf(option)
  return a !== undefined && a === codeOf(current)
}

/** The filter rows' options, in the order the rows show them. */
export const professionOptions = [5, 2, 3, 4].map((value) => ({ value, text: professionId[value] }))
export const experienceOptions = [1, 2, 3, 4, 5].map((value) => ({ value, text: workExperience[value] }))

/** Type of a construction progress node of a service order. */
export const progressType: CodeTable = { 0: '开工/进场', 1: '增项补款', 2: '进度汇报', 3: '完工/验收' }
