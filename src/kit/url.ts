/**
 * Screen addresses: "/pages/a/b?k=v", each key and value URI-encoded. The
 * stack, the history mirror and every screen that builds a link share these.
 */
export type Query = Record<string, string>

/** Splits "/pages/a/b?x=1&y=%E4" into a route and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = url.replace(/^#?\/*/, '').split(/\?(.*)/s)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(raw)
  }
  return { route: path, query }
}

// A hand-edited address may hold a broken escape: keep it as typed.
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Builds "/pages/a/b?k=v" with every value URI-encoded. */
export function buildUrl(route: string, query: Record<string, string | number | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return '/' + route.replace(/^\/+/, '') + (parts.length ? '?' + parts.join('&') : '')
}
