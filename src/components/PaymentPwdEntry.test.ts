/*
 * Checks the payment password field and the key sheet it opens, with the digits held by a host as
 * a v-model. Tapping the field opens the sheet, press taps its buttons by their labels, and dots
 * joins the box texts. Closing takes time, so the tests move a fake clock on before they expect
 * the sheet to be gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PaymentPwdEntry from './PaymentPwdEntry.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// A host holding the digits, as the set-up screens do.
function host() {
  // The entry's updates are written here and come back as its modelValue at the next render, as
  // with a real parent.
  const digits = ref('')
  const Host = defineComponent(
    () => () =>
      h(PaymentPwdEntry, { modelValue: digits.value, 'onUpdate:modelValue': (v: string) => (digits.value = v) }),
  )
  return { w: mount(Host), digits }
}

const sheetShown = (w: ReturnType<typeof host>['w']) => w.find('[role="group"]').exists()
const dots = (w: ReturnType<typeof host>['w']) =>
  w
    .findAll('[data-test="pwd-box"]')
    .map((b) => b.text())
    .join('')

async function press(w: ReturnType<typeof host>['w'], ...labels: string[]) {
  // get throws when the button is missing, so a press while the sheet is gone fails the test.
  for (const label of labels) await w.get(`button[aria-label="${label}"]`).trigger('click')
}

describe('PaymentPwdEntry', () => {
  it('the sixth digit closes the sheet (250 ms later it is gone); a seventh is ignored; the boxes show dots', async () => {
    const { w, digits } = host()
    expect(sheetShown(w)).toBe(false)
    await w.get('[aria-label="支付密码"]').trigger('click')
    await press(w, '1', '2', '3', '4', '5', '6')
    expect(digits.value).toBe('123456')
    expect(dots(w)).toBe('●●●●●●')
    expect(w.find('.pwd-entry__layer--hide').exists()).toBe(true)
    vi.advanceTimersByTime(250)
    // The timer changes state synchronously, but Vue patches the DOM a tick later.
    await w.vm.$nextTick()
    expect(sheetShown(w)).toBe(false)
    await w.get('[aria-label="支付密码"]').trigger('click')
    await press(w, '7')
    expect(digits.value).toBe('123456')
    w.unmount()
  })

  it('清除 empties all boxes, delete removes the last digit, and a tap on the mask closes the sheet', async () => {
    const { w, digits } = host()
    await w.get('[aria-label="支付密码"]').trigger('click')
    await press(w, '9', '8', '删除')
    expect(digits.value).toBe('9')
    // The 9 left over grows to 976 before 清除 empties it.
    await press(w, '7', '6', '清除')
    expect(digits.value).toBe('')
    expect(dots(w)).toBe('')
    await press(w, '删除')
    expect(digits.value).toBe('')
    await w.get('[data-test="pwd-mask"]').trigger('click')
    // While it closes a toggle does nothing.
    await w.get('[aria-label="支付密码"]').trigger('click')
    vi.advanceTimersByTime(250)
    await w.vm.$nextTick()
    expect(sheetShown(w)).toBe(false)
    w.unmount()
  })
})
