/*
 * Runs checkVersion from launch.ts with the request and the dialog replaced by mocks and
 * window.open by a stub. A test sets the server's answer, runs the check and then looks at what
 * was asked, what the dialog showed or whether a window opened. Reading the answer and checking
 * the address are not mocked, so the cases cover them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const rawRequest = vi.fn()
const showModal = vi.fn()
const windowOpen = vi.fn()

// Vitest lifts vi.mock above the constants, so the factory must not touch rawRequest while it
// runs; the inner arrow looks it up only when a request is made.
vi.mock('@/api/http', () => ({ rawRequest: (...a: unknown[]) => rawRequest(...a) }))
vi.mock('@/platform/ui', () => ({ showModal: (...a: unknown[]) => showModal(...a) }))

const { checkVersion } = await import('./launch')

afterEach(() => vi.unstubAllGlobals())

function answer(body: unknown) {
  rawRequest.mockResolvedValue({ ok: true, status: 200, body, text: JSON.stringify(body) })
}

beforeEach(() => {
  rawRequest.mockReset()
  // mockReset also drops the resolved value, so it is set again here: unless a test says
  // otherwise, the user presses 立即更新.
  showModal.mockReset().mockResolvedValue(true)
  windowOpen.mockReset()
  vi.stubGlobal('open', windowOpen)
})

describe('the version check', () => {
  it('asks with the release name, number and vendor', async () => {
    answer({ status: 0 })
    await checkVersion('Google Inc.')
    expect(rawRequest).toHaveBeenCalledWith('GET', '/v1/checkVersion', {
      version: '1.0.4',
      versionCode: 104,
      vendor: 'Google Inc.',
    })
  })

  // The string "0" counts as not enforced, although it is truthy in JavaScript.
  it.each([
    ['absent', undefined, true],
    ['0', 0, true],
    ['"0"', '0', true],
    ['false', false, true],
    ['empty', '', true],
    ['1', 1, false],
    ['true', true, false],
  ])('enforce %s: the cancel button "下次再说" shows = %s', async (_name, enforce, cancel) => {
    answer({ status: 1, data: { downloadUrl: 'https://example.com/a.apk', enforce, content: '修复问题' } })
    await checkVersion('v')
    expect(showModal).toHaveBeenCalledWith({
      title: '更新提示',
      content: '修复问题',
      confirmText: '立即更新',
      cancelText: '下次再说',
      showCancel: cancel,
    })
  })

  it('an empty notice reads the default text', async () => {
    answer({ status: 1, data: { downloadUrl: 'https://example.com/a.apk', content: '' } })
    await checkVersion('v')
    expect(showModal.mock.calls[0][0].content).toBe('有新版本需要更新，是否选择更新？')
  })

  // The number 42 is stopped by the typeof test in checkVersion. The other refused values are
  // strings and get through it, so it is openExternal that has to turn them away.
  it.each([
    ['an https address', 'https://example.com/a.apk', true],
    ['an http address', 'http://127.0.0.1/a.apk', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,x', false],
    ['a relative path', '/download/a.apk', false],
    ['no text', 42, false],
  ])('立即更新 with %s opens a new window = %s', async (_name, downloadUrl, opens) => {
    answer({ status: 1, data: { downloadUrl, enforce: 1 } })
    await checkVersion('v')
    if (opens) expect(windowOpen).toHaveBeenCalledWith(downloadUrl, '_blank', 'noopener')
    else expect(windowOpen).not.toHaveBeenCalled()
  })

  it('下次再说 opens nothing', async () => {
    showModal.mockResolvedValue(false)
    answer({ status: 1, data: { downloadUrl: 'https://example.com/a.apk' } })
    await checkVersion('v')
    expect(windowOpen).not.toHaveBeenCalled()
  })

  it.each([
    ['status 0', { status: 0, data: { downloadUrl: 'https://example.com/a.apk' } }],
    ['status 1 without data', { status: 1 }],
    ['data that is a list', { status: 1, data: ['1.0.5'] }],
    ['a body that is no record', 'update!'],
  ])('%s shows nothing', async (_name, body) => {
    answer(body)
    await checkVersion('v')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a failed request shows nothing', async () => {
    rawRequest.mockResolvedValue({ ok: false })
    await checkVersion('v')
    expect(showModal).not.toHaveBeenCalled()
  })
})
