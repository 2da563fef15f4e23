/** One page of a list, as every paged endpoint answers it. */
export function pageOf<T>(rows: T[], page: number, size: number, nextPath: string): { list: T[]; nextUrl: string } {
  const start = (page - 1) * size
  const list = rows.slice(start, start + size)
  const more = start + size < rows.length
  return { list, nextUrl: more ? `${nextPath}${nextPath.includes('?') ? '&' : '?'}page=${page + 1}` : '' }
}

/** A filter value the `code` schema let through: '' or absent is no filter. */
export function filterOf(value: number | '' | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : value
}
