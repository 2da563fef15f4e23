/** One page of a list, as every paged endpoint answers it. */
export function pageOf<T>(rows: T[], page: number, size: number, nextPath: string): { list: T[]; nextUrl: string } {
  const start = (page - 1) * size
  const list = rows.slice(start, start + size)
  const more = start + size < rows.length
  return { list, nextUrl: more ? `${nextPath}${nextPath.includes('?') ? '&' : '?'}page=${page + 1}` : '' }
}

/** Schema pieces shared by the routes. */
export const schema = {
  page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  limit: { type: 'integer', minimum: 1, maximum: 100 },
  id: { type: 'integer', minimum: 1, maximum: 2147483647 },
  /** A city id of the location record; '' or absent means none. */
  city: { anyOf: [{ type: 'integer', minimum: 0, maximum: 999999 }, { type: 'string', maxLength: 0 }] },
} as const
