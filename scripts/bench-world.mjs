// What the bench's browsers open the app in: Debian's Chromium as the journeys
// drive it, a phone of a given size, the seeded customer's session, and the
// customer's world (orders of every state, a cart with lines), set up through
// the stand-in's test control.
import { chromium } from '@playwright/test'
import { findChrome } from './chrome.mjs'

/** The seeded customer, who signs in the way the journeys do. */
export const CUSTOMER = 1

export const chromeFlags = [
  '--disable-dev-shm-usage',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

export const launchChromium = () => chromium.launch({ executablePath: findChrome(), args: chromeFlags })

/** The phone the pushes run on; Lighthouse's phone is 412×823. */
export const phone = { width: 375, height: 667, deviceScaleFactor: 2 }

async function control(origin, path, data) {
  const res = await fetch(`${origin}/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  })
  if (res.status === 404 && path === 'session')
    throw new Error(`${origin} has no test control: the bench needs a stand-in started with STANDIN_TEST=1`)
  if (!res.ok) throw new Error(`POST /__test__/${path} answered ${res.status}: ${await res.text()}`)
  return res.json()
}

/** The customer's token and user record, as the app stores them once signed in. */
export async function customerSession(origin) {
  const { token, user } = await control(origin, 'session', { userId: CUSTOMER })
  return { token, user }
}

/** Puts a session where the app keeps it; run in the page before its scripts. */
export function signInScript({ token, user }) {
  localStorage.setItem('token', JSON.stringify(token))
  localStorage.setItem('userInfo', JSON.stringify(user))
}

/**
 * A fresh phone context at the given size; with a session, the app opens
 * signed in. Nothing of one load is cached for the next.
 */
export async function phoneContext(browser, size = phone, session) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  context.setDefaultTimeout(15_000)
  if (session) await context.addInitScript(signInScript, session)
  return context
}

/**
 * The customer's world: the technician's orders in every state, mall orders
 * in every state from two shops, and three cart lines from two shops.
 * Answers what the measured addresses need.
 */
export async function seedWorld(origin) {
  await control(origin, 'seed', { name: 'worker-orders' })
  const minute = 60_000
  await control(origin, 'mall-orders', {
    orders: [0, 1, 2, 3, 4, 0, 3].map((status, k) => ({
      userId: CUSTOMER,
      goodsId: k < 5 ? 1 : 2,
      status,
      createdAgoMs: (10 - k) * minute,
    })),
  })
  await control(origin, 'cart', {
    userId: CUSTOMER,
    lines: [
      { goodsId: 1, skuId: 1001, quantity: 1 },
      { goodsId: 3, quantity: 2 },
      { goodsId: 2, skuId: 1004, quantity: 1 },
    ],
  })
  const res = await fetch(`${origin}/__test__/service-by-name?name=${encodeURIComponent('全屋美缝')}`)
  if (!res.ok) throw new Error(`the seeded service 全屋美缝 was not found (${res.status})`)
  const { id: serviceId } = await res.json()
  return { serviceId }
}
