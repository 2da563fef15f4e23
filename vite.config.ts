import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

const standin = process.env.STANDIN_URL ?? 'http://localhost:8080'

/**
 * Vant inlines its icon font as ~26 KB of base64 in the icon CSS and names a
 * CDN copy as fallback. Point both at the font file we serve ourselves, so the
 * first screen's CSS stays small and nothing is fetched from outside.
 */
function localVantIconFont(): Plugin {
  return {
    name: 'local-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return
      return code.replace(/src:url\(data:font\/woff2[^)]*\)[^;}]*/, 'src:url(/fonts/vant-icon.woff2) format("woff2")')
    },
  }
}

/**
 * Writes .br and .gz beside every text asset of the build, so the server sends
 * compressed files without compressing on each request.
 */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((f) => {
          const full = path.join(dir, f)
          return statSync(full).isDirectory() ? walk(full) : [full]
        })
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file) || statSync(file).size < 1024) continue
        const bytes = readFileSync(file)
        writeFileSync(file + '.gz', gzipSync(bytes, { level: 9 }))
        writeFileSync(file + '.br', brotliCompressSync(bytes))
      }
    },
  }
}

/**
 * Asks V8 to compile every function of a screen's chunk when the chunk is
 * loaded (V8's explicit compile hint), not at its first call: the screens'
 * chunks are fetched ahead of the tap, so their compiling moves from the tap
 * to that fetch. The entry and the big libraries loaded on demand (whose
 * chunks hold no app code) stay lazily compiled.
 */
function compileScreensOnLoad(): Plugin {
  const app = /[\\/]src[\\/]|[\\/]node_modules[\\/]vant[\\/]/
  return {
    name: 'compile-screens-on-load',
    apply: 'build',
    // After the minifier, which drops comments.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && !chunk.isEntry && chunk.moduleIds.some((id) => app.test(id)))
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
    },
  }
}

export default defineConfig({
  base: '/h5/',
  plugins: [
    localVantIconFont(),
    vue(),
    // The component types come from the app build alone, so test runs do not rewrite them.
    Components({ dts: process.env.VITEST ? false : 'components.d.ts', resolvers: [VantResolver()], dirs: [] }),
    compileScreensOnLoad(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
  },
  server: {
    proxy: {
      '/v1': standin,
      '/im': { target: standin, ws: true },
      '/files': standin,
      '/appstatic': standin,
      '/amap': standin,
      '/pay': standin,
      '/wechat': standin,
      '/banklogo': standin,
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Vant's modules import their CSS; let Vite transform them in tests too.
    server: { deps: { inline: [/vant/] } },
  },
})
