/*
 * Tests the SMS-code control with the API call and the toast mocked and the clock faked. `control`
 * runs `useSmsCode` inside its own effect scope, with a phone number the test can change. The
 * assertions read `timer` as the state of the link: 0 for hidden, 1 for offered, 2 for counting
 * down, with `second` holding the seconds left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'

const sendIdentifyCode = vi.fn()
const toast = vi.fn()
// The wrappers look the mocks up when called, so a test can change the answer after the module has
// loaded.
vi.mock('@/api/user', () => ({ sendIdentifyCode: (...a: unknown[]) => sendIdentifyCode(...a) }))
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a) }))

/**
 * Imported dynamically so that the two mock functions above exist before the module is loaded.
 */
const { useSmsCode } = await import('./sms-code')

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const valid = (p: string) => /^1[3-9]\d{9}$/.test(p)
const sent = { kind: 'ok', data: { status: 1 }, body: {} }

const scopes: ReturnType<typeof effectScope>[] = []
function control(start = '13800000001', linkAtStart = false) {
  const phone = ref(start)
  // The scope stands in for a component, giving effects created by the control an owner that the
  // teardown can stop.
  const scope = effectScope()
  scopes.push(scope)
  const sms = scope.run(() => useSmsCode({ phone: () => phone.value, linkShows: valid, linkAtStart }))!
  return { phone, sms }
}

beforeEach(() => {
  vi.useFakeTimers()
  sendIdentifyCode.mockReset().mockResolvedValue(sent)
  toast.mockReset()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its scopes, so none is stopped twice. This
  // happens before the real timers return.
  for (const s of scopes.splice(0)) s.stop()
  vi.useRealTimers()
})

describe('the SMS-code control', () => {
  it('counts 60s, 59s … and shows the link again at the end', async () => {
    const { sms } = control('13800000001', true)
    await sms.sendCode()
    expect(sendIdentifyCode).toHaveBeenCalledWith({ phone: '13800000001', type: 'fastlogin' })
    expect([sms.timer.value, sms.second.value]).toEqual([2, 60])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.second.value).toBe(59)
    // One second plus 59 make the full count. `second` is then back at 60, ready for the next one.
    await vi.advanceTimersByTimeAsync(59_000)
    expect([sms.timer.value, sms.second.value]).toEqual([1, 60])
  })

  it('offers no second link while a count runs, and at its end a link only for a valid number', async () => {
    const { phone, sms } = control('13800000001', true)
    await sms.sendCode()
    phone.value = '13800000002'
    sms.offerLink(true)
    expect(sms.timer.value).toBe(2)
    sms.offerLink(false)
    expect(sms.timer.value).toBe(2)
    // The number has changed, but the running count still blocks a second request.
    await sms.sendCode()
    expect(sendIdentifyCode).toHaveBeenCalledTimes(1)

    // Ten digits fail `valid`, so the end of the count hides the link instead of offering it.
    phone.value = '1380000000'
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sms.timer.value).toBe(0)
  })

  it('a double tap sends one request', async () => {
    let answer!: (v: unknown) => void
    sendIdentifyCode.mockReturnValue(new Promise((r) => (answer = r)))
    const { sms } = control('13800000001', true)
    const first = sms.sendCode()
    // The second tap comes while the first request is still unanswered, before any count has
    // begun, so the countdown alone could not block it.
    const second = sms.sendCode()
    answer(sent)
    await Promise.all([first, second])
    expect(sendIdentifyCode).toHaveBeenCalledTimes(1)
    expect(sms.timer.value).toBe(2)
  })

  it.each([
    [
      'a refusal shows its reason for 5 s',
      { kind: 'refused', msg: '发送太频繁，请30秒后再试', silent: false, body: {} },
      ['发送失败了:发送太频繁，请30秒后再试', { duration: 5000 }],
    ],
    ['a failure adds nothing to the client toast', { kind: 'failed', failure: { msg: 'x' } }, undefined],
  ])('%s and starts no count', async (_name, answer, toasted) => {
    sendIdentifyCode.mockResolvedValue(answer)
    const { sms } = control('13800000001', true)
    await sms.sendCode()
    // The link stays on offer, so the user can try again at once.
    expect(sms.timer.value).toBe(1)
    if (toasted) expect(toast).toHaveBeenCalledWith(...toasted)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('an empty number or a hidden link sends nothing', async () => {
    await control('', true).sms.sendCode()
    await control('13800000001', false).sms.sendCode()
    expect(sendIdentifyCode).not.toHaveBeenCalled()
  })
})
