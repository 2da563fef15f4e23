import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

import { basePort } from './e2e/standin-server'

// Each worker drives a Chromium and its own stand-in; about half the cores
// keeps them from starving one another. E2E_WORKERS sets the count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts$/,
  // Every worker has its own stand-in, and every test reseeds it: tests run
  // in any order on any worker.
  workers,
  fullyParallel: true,
  globalSetup: './e2e/global-setup.ts',
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: `.cache/e2e-results-${basePort}`,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      args: [
        '--disable-dev-shm-usage',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
})
