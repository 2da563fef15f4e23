/**
 * The journeys' fixture: each worker runs a stand-in of its own, every test
 * starts from a freshly seeded one, and `standin` steers it (scenarios,
 * sessions, clock, SMS codes, geocoder, request log).
 */
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

import type { LoggedRequest } from '../server/state'
import type { RunningStandin } from '../scripts/standin.mjs'
import { startWorkerStandin } from './standin-server'

export type { LoggedRequest }

export class Standin {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post('/__test__/reset')).ok()).toBe(true)
  }

  /** Seeds the world again and applies a named scenario ('default' is the world as it starts). */
  async seed(name: string): Promise<void> {
    const res = await this.api.post('/__test__/seed', { data: { name } })
    expect(res.ok(), `scenario ${name}: ${await res.text()}`).toBe(true)
  }

  /** The last code an SMS carried to a number, or undefined when none was sent. */
  async sms(phone: string): Promise<string | undefined> {
    const res = await this.api.get('/__test__/sms', { params: { phone } })
    if (res.status() === 404) return undefined
    expect(res.ok()).toBe(true)
    return ((await res.json()) as { code: string }).code
  }

  /** The code an SMS carried to a number, waiting for the request that sends it to arrive. */
  async smsSent(phone: string): Promise<string> {
    let code: string | undefined
    await expect
      .poll(async () => {
        code = await this.sms(phone)
        return code
      })
      .toBeDefined()
    return code!
  }

  /** A session for a seeded user, as the stand-in hands it out. */
  async session(userId: number): Promise<{ token: string; user: Record<string, unknown> }> {
    const res = await this.api.post('/__test__/session', { data: { userId } })
    expect(res.ok()).toBe(true)
    return (await res.json()) as { token: string; user: Record<string, unknown> }
  }

  /**
   * Opens the app signed in as a seeded user (a returning user: token and
   * user record already stored on the phone).
   */
  async signIn(page: Page, userId: number): Promise<void> {
    const { token, user } = await this.session(userId)
    await page.addInitScript(
      ([t, u]) => {
        if (!sessionStorage.getItem('__signed_in')) {
          localStorage.setItem('token', JSON.stringify(t))
          localStorage.setItem('userInfo', JSON.stringify(u))
          sessionStorage.setItem('__signed_in', '1')
        }
      },
      [token, user] as const,
    )
  }

  async log(path?: string, since = 0): Promise<LoggedRequest[]> {
    const res = await this.api.get('/__test__/log', { params: { ...(path === undefined ? {} : { path }), since } })
    return (await res.json()) as LoggedRequest[]
  }

  async clearLog(): Promise<void> {
    await this.api.delete('/__test__/log')
  }

  async geo(options: { answer?: Record<string, string> | null; fail?: boolean; delayMs?: number }): Promise<void> {
    expect((await this.api.post('/__test__/geo', { data: options })).ok()).toBe(true)
  }

  async clock(options: { offsetMs?: number; at?: number }): Promise<void> {
    expect((await this.api.post('/__test__/clock', { data: options })).ok()).toBe(true)
  }

  /** Any other control an area adds under /__test__/. */
  async post(path: string, data: unknown = {}): Promise<unknown> {
    const res = await this.api.post(`/__test__/${path.replace(/^\//, '')}`, { data })
    expect(res.ok(), `control ${path}`).toBe(true)
    return res.json()
  }

  async get(path: string, params: Record<string, string | number> = {}): Promise<unknown> {
    const res = await this.api.get(`/__test__/${path.replace(/^\//, '')}`, { params })
    expect(res.ok(), `control ${path}`).toBe(true)
    return res.json()
  }
}

export const test = base.extend<{ standin: Standin; consoleErrors: string[] }, { standinServer: RunningStandin }>({
  standinServer: [
    async ({}, use, workerInfo) => {
      const server = await startWorkerStandin(workerInfo.parallelIndex)
      await use(server)
      await server.stop()
    },
    { scope: 'worker' },
  ],
  // Pages, contexts and API requests of a test all go to its worker's stand-in.
  baseURL: async ({ standinServer }, use) => use(standinServer.origin),
  standin: [
    async ({ request }, use) => {
      const standin = new Standin(request)
      await standin.reset()
      await use(standin)
    },
    { auto: true },
  ],
  // Console errors and uncaught page errors of the test, for journeys that must have none.
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
})

export { expect }

/** Opens a route of the app directly, as a shared link would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/h5/#/${route.replace(/^\//, '')}`)
}

/**
 * Pulls the visible page down with a real touch drag (as a thumb would), which
 * raises the pull-down refresh on routes that enable it.
 */
export async function pullDown(page: Page, distance = 260): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  const y0 = 140
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + (distance * i) / 12) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A double tap whose second tap lands `gapMs` after the first on the page's
 * clock (which the journey has paused), once the first tap's answer is shown
 * (`answered` resolves then): the moment at which a lock released by a fast
 * answer would take the second tap as a new intent. A control disabled
 * meanwhile takes no tap, as on a phone, so the second tap does not wait for it.
 */
export async function doubleTapAfterAnswer(
  page: Page,
  control: Locator,
  answered: () => Promise<unknown>,
  gapMs = 40,
): Promise<void> {
  await control.click()
  await answered()
  await page.clock.runFor(gapMs)
  await control.click({ force: true })
}
