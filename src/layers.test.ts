/**
 * The source tree's own rules: modules import only from their layer or the
 * layers before it, and the network is reached from one module. A screen that
 * calls fetch or a store that imports a control breaks these long before
 * anything shows on screen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.dirname(new URL(import.meta.url).pathname)
const rank: Record<string, number> = {
  utils: 0,
  platform: 1,
  api: 2,
  im: 2,
  stores: 3,
  kit: 4,
  components: 5,
  pages: 6,
}
// Settings, the route table and the code tables are data every layer may read.
const data = /^app\/(config|routes|codes|emoji)(\.ts)?$/

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) return files(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

/** The layer of a module path relative to src/; the wiring of app/ and main.ts stands above all. */
function layer(rel: string): number {
  const p = rel.replace(/\.(ts|vue)$/, '')
  if (data.test(p)) return -1
  return rank[p.split('/')[0] ?? ''] ?? 7
}

const sources = files(root).map((file) => ({ rel: path.relative(root, file), text: readFileSync(file, 'utf8') }))

describe('source layers', () => {
  it('no module imports from a layer after its own', () => {
    const upward: string[] = []
    for (const { rel, text } of sources) {
      const mine = layer(rel)
      if (mine === 7) continue
      for (const m of text.matchAll(/(?:from|import\()\s*['"]([^'"]+)['"]/g)) {
        const spec = m[1]!
        const target = spec.startsWith('@/')
          ? spec.slice(2)
          : spec.startsWith('.')
            ? path.join(path.dirname(rel), spec)
            : undefined
        if (target !== undefined && layer(target) > mine) upward.push(`${rel} → ${spec}`)
      }
    }
    expect(upward).toEqual([])
  })

  it('one module calls the network', () => {
    const callers = sources.filter(({ text }) => /(^|[^\w.])fetch\s*\(/m.test(text)).map((s) => s.rel)
    expect(callers).toEqual(['platform/transport.ts'])
  })
})
