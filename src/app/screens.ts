/**
 * This build's screens: the file under pages/ at a route's own path is its
 * screen. The first screens a user sees ship in the entry bundle, so no extra
 * round trip stands between the start and the launch screen or the home tab;
 * every other screen is a chunk of its own, loaded by the page stack.
 */
import type { ScreenCode, ScreenModule } from '@/kit/screens'

const firstScreens = import.meta.glob<ScreenModule>(['../pages/guide/guide.vue', '../pages/index/index.vue'], {
  eager: true,
})
const screens = import.meta.glob<ScreenModule>([
  '../pages/**/*.vue',
  '!../pages/guide/guide.vue',
  '!../pages/index/index.vue',
])

const routeOf = (file: string) => file.replace(/^\.\.\/|\.vue$/g, '')

export const screenCode: ScreenCode = {
  bundled: Object.fromEntries(Object.entries(firstScreens).map(([file, mod]) => [routeOf(file), mod.default])),
  lazy: Object.fromEntries(Object.entries(screens).map(([file, load]) => [routeOf(file), load])),
}
