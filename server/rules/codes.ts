/**
 * The code tables of providers the stand-in checks applications against and
 * searches by: a code a body names must stand in its table. The app shows
 * the same texts for the same codes; a unit test holds the tables equal.
 */

export type Codes = ReadonlyMap<number, string>

/** A provider's profession, the same numbers as the provider roles 2 to 5. */
export const professions: Codes = new Map([
  [2, '设计师'],
  [3, '工人'],
  [4, '监理'],
  [5, '装修公司'],
])

/** The trade of a technician (profession 3). */
export const workerTypes: Codes = new Map([
  [1, '木工'],
  [2, '水电工'],
  [3, '泥工'],
  [4, '油漆工'],
  [5, '安装工'],
  [6, '杂工'],
])

/** The titles of a designer (profession 2) and of a supervisor (profession 4). */
export const jobTitles: ReadonlyMap<number, Codes> = new Map([
  [
    2,
    new Map([
      [1, '资深设计师'],
      [2, '高级设计师'],
      [3, '首席设计师'],
    ]),
  ],
  [
    4,
    new Map([
      [1, '初级工程师'],
      [2, '中级工程师'],
      [3, '高级工程师'],
    ]),
  ],
])

/** A provider's years in the trade. */
export const workExperiences: Codes = new Map([
  [1, '1-2年'],
  [2, '3-5年'],
  [3, '5-7年'],
  [4, '8-10年'],
  [5, '10年以上'],
])
