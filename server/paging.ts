/** One page of a list, as every paged endpoint answers it. */
export function pageOf<T>(rows: T[], page: number, size: number, nextPath: string): { list: T[]; nextUrl: string } {
  const start = (page - 1) * size
  const list = rows.slice(start, start + size)
  const more = start + size < rows.length
  return { list, nextUrl: more ? `${nextPath}${nextPath.includes('?') ? '&' : '?'}page=${page + 1}` : '' }
}

/** A filter of a list: a code from 0 to `max`, or '' for none. */
const code = (max: number) => ({ anyOf: [{ type: 'integer', minimum: 0, maximum: max }, { type: 'string', maxLength: 0 }] }) as const

/** Schema pieces shared by the routes. */
export const schema = {
  page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  limit: { type: 'integer', minimum: 1, maximum: 100 },
  code,
  /** A city id of the location record; '' or absent means none. */
  city: code(999999),
} as const

/** A filter value the `code` schema let through: '' or absent is no filter. */
export function filterOf(value: number | '' | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : value
}
