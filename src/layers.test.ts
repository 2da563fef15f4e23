/**
 * The source tree's own rules: modules import only from their layer or the
 * layers before it, the screens are gathered by the wiring alone, the network
 * is reached from one module, and the stand-in keeps its own code. A screen
 * that calls fetch or a store that imports a control breaks these long before
 * anything shows on screen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.dirname(new URL(import.meta.url).pathname)
const serverRoot = path.join(root, '../server')
const rank: Record<string, number> = {
  utils: 0,
  platform: 1,
  api: 2,
  im: 2,
  stores: 3,
  kit: 4,
  components: 5,
  screens: 6,
  pages: 7,
}
// Settings, the route table and the code tables are data every layer may read.
const data = /^app\/(config|routes|codes|emoji)(\.ts)?$/
const WIRING = 8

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
  return rank[p.split('/')[0] ?? ''] ?? WIRING
}

/**
 * Every module a source names: `from` (imports, type imports, re-exports),
 * side-effect imports and `import()`.
 */
function imports(text: string): string[] {
  return [...text.matchAll(/(?:^|[^\w$.])(?:from|import)\s*\(?\s*['"]([^'"\n]+)['"]/g)].map((m) => m[1]!)
}

/** The patterns of every `import.meta.glob`, without the excluding ones. */
function globs(text: string): string[] {
  const calls = text.matchAll(/import\.meta\.glob\s*(?:<[\s\S]*?>)?\s*\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g)
  return [...calls].flatMap((call) =>
    [...call[1]!.matchAll(/['"]([^'"]+)['"]/g)].map((p) => p[1]!).filter((p) => !p.startsWith('!')),
  )
}

/** Where a module named in `rel` lies, relative to the same root; undefined for a package. */
function target(rel: string, spec: string): string | undefined {
  if (spec.startsWith('@/')) return spec.slice(2)
  if (spec.startsWith('/src/')) return spec.slice(5)
  if (spec.startsWith('.')) return path.posix.join(path.posix.dirname(rel), spec)
  return undefined
}

type Source = { rel: string; text: string }
const read = (dir: string): Source[] =>
  files(dir).map((file) => ({ rel: path.relative(dir, file), text: readFileSync(file, 'utf8') }))
const sources = read(root)

/** The modules each source reaches upward, by import or by glob. */
function upward(list: readonly Source[]): string[] {
  const found: string[] = []
  for (const { rel, text } of list) {
    const mine = layer(rel)
    if (mine === WIRING) continue
    for (const spec of [...imports(text), ...globs(text)]) {
      const to = target(rel, spec)
      if (to !== undefined && layer(to) > mine) found.push(`${rel} → ${spec}`)
    }
  }
  return found
}

/** Globs that reach the screens from outside the wiring in app/. */
function screenGlobs(list: readonly Source[]): string[] {
  return list.flatMap(({ rel, text }) =>
    rel.startsWith('app/')
      ? []
      : globs(text)
          .filter((spec) => {
            const to = target(rel, spec)
            return to === undefined || to.startsWith('pages/') || to.startsWith('*') || to.startsWith('..')
          })
          .map((spec) => `${rel} → ${spec}`),
  )
}

/** What the stand-in's own code (tests apart) imports from the app's source, by a relative path or an alias. */
function serverImportsOfSrc(list: readonly Source[]): string[] {
  return list.flatMap(({ rel, text }) =>
    imports(text)
      .filter((spec) =>
        spec.startsWith('.')
          ? path.posix.join('server', path.posix.dirname(rel), spec).startsWith('src/')
          : spec.startsWith('@/') || spec.startsWith('/src/'),
      )
      .map((spec) => `${rel} → ${spec}`),
  )
}

describe('source layers', () => {
  it('no module imports from a layer after its own, nor globs one', () => {
    expect(upward(sources)).toEqual([])
  })

  it('only the wiring in app/ gathers the screens by glob', () => {
    expect(screenGlobs(sources)).toEqual([])
  })

  it('one module calls the network', () => {
    const callers = sources.filter(({ text }) => /(^|[^\w.])fetch\s*\(/m.test(text)).map((s) => s.rel)
    expect(callers).toEqual(['platform/transport.ts'])
  })

  it('the guard sees side-effect imports, dynamic imports, re-exports and globs', () => {
    const planted: Source[] = [
      { rel: 'stores/a.ts', text: "import '@/components/CNav.vue'\n" },
      { rel: 'stores/b.ts', text: "const m = () => import('../pages/index/index.vue')\n" },
      { rel: 'api/c.ts', text: "export { useStore } from '@/stores/session'\n" },
      { rel: 'kit/d.ts', text: "const s = import.meta.glob<{ default: Record<string, 1> }>(['../pages/**/*.vue'])\n" },
      { rel: 'utils/e.ts', text: "import type { Money } from '../api/types'\nimport dayjs from 'dayjs'\n" },
      { rel: 'components/g.vue', text: "import { useListing } from '@/screens/listing/use-listing'\n" },
    ]
    expect(upward(planted)).toEqual([
      'stores/a.ts → @/components/CNav.vue',
      'stores/b.ts → ../pages/index/index.vue',
      'api/c.ts → @/stores/session',
      'kit/d.ts → ../pages/**/*.vue',
      'utils/e.ts → ../api/types',
      'components/g.vue → @/screens/listing/use-listing',
    ])
    expect(
      screenGlobs([
        ...planted,
        { rel: 'pages/f.vue', text: "import.meta.glob('./**/*.vue', { eager: true })" },
        { rel: 'main.ts', text: "import.meta.glob('/src/pages/**/*.vue')" },
        { rel: 'app/screens.ts', text: "import.meta.glob(['../pages/**/*.vue', '!../pages/a.vue'])" },
      ]),
    ).toEqual(['kit/d.ts → ../pages/**/*.vue', 'pages/f.vue → ./**/*.vue', 'main.ts → /src/pages/**/*.vue'])
  })
})

describe('the stand-in', () => {
  it("imports nothing from the app's source outside its tests", () => {
    expect(serverImportsOfSrc(read(serverRoot))).toEqual([])
  })

  it('the guard sees every way of reaching the source, and nothing else', () => {
    const planted: Source[] = [
      {
        rel: 'routes/a.ts',
        text: "import { yuanOfFen } from '../rules/money'\nimport { x } from '../../src/utils/money'\n",
      },
      { rel: 'pay.ts', text: "import type { Fen } from '../src/utils/money'\nimport './rules/money'\n" },
      { rel: 'data/b.ts', text: "export * from '../../src/app/codes'\n" },
      { rel: 'rules/c.ts', text: "const m = () => import('@/im/errors')\nimport '/src/main.ts'\n" },
      { rel: 'd.ts', text: "import { Ajv } from 'ajv'\nimport { ok } from './envelope'\n" },
    ]
    expect(serverImportsOfSrc(planted)).toEqual([
      'routes/a.ts → ../../src/utils/money',
      'pay.ts → ../src/utils/money',
      'data/b.ts → ../../src/app/codes',
      'rules/c.ts → @/im/errors',
      'rules/c.ts → /src/main.ts',
    ])
  })
})
