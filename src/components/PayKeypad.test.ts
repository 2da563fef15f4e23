/*
 * Taps the payment keypad's rendered keys and checks the drawn boxes, the shown texts and the
 * complete and close events. Each test mounts its own keypad through open, works it with press or
 * type, reads it back through boxes and completed, and unmounts it at the end. No prop carries the
 * digits, so the tests see them as dots and in the payload of complete.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PayKeypad from './PayKeypad.vue'

type Pad = VueWrapper<InstanceType<typeof PayKeypad>>

/**
 * The default counts only when no props are given at all: open({ show: true }) leaves amount out,
 * which the undefined row of the amount table needs.
 */
function open(props: Record<string, unknown> = { show: true, amount: 300 }): Pad {
  return mount(PayKeypad, { props, attachTo: document.body }) as Pad
}

// The keys answer touches, as on a phone.
async function press(w: Pad, label: string) {
  const keys = w.findAll('.van-key')
  // A digit is matched by the key's whole text; delete is found by its class instead.
  const key = label === 'del' ? w.get('.van-key--delete') : keys.find((k) => k.text() === label)
  if (!key) throw new Error(`no key ${label}`)
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
}

async function type(w: Pad, digits: string) {
  for (const d of digits) await press(w, d)
}

const boxes = (w: Pad) => w.findAll('.van-password-input__item').map((b) => b.text())
/**
 * emitted holds nothing for an event not raised yet, so the fallback turns that into an empty
 * list.
 */
const completed = (w: Pad) => (w.emitted('complete') ?? []).map((args) => args[0])

describe('PayKeypad', () => {
  it('shows a dot per digit and raises complete once at six; a seventh digit changes nothing', async () => {
    const w = open()
    await type(w, '12345')
    expect(boxes(w)).toEqual(['●', '●', '●', '●', '●', ''])
    expect(completed(w)).toEqual([])
    // The 6 fills the last box and raises complete with 123456; the 7 finds six digits and leaves
    // the list at one entry.
    await type(w, '67')
    expect(boxes(w)).toEqual(Array(6).fill('●'))
    expect(completed(w)).toEqual(['123456'])
    expect(w.get('.pay-keypad__card').text()).not.toContain('123')
    w.unmount()
  })

  it('delete then another digit raises complete again with the new password; delete on empty does nothing', async () => {
    const w = open()
    await press(w, 'del')
    expect(boxes(w).filter(Boolean)).toHaveLength(0)
    await type(w, '123456')
    await press(w, 'del')
    expect(boxes(w).filter(Boolean)).toHaveLength(5)
    // 12345 is left after the delete, so the 9 makes 123459.
    await press(w, '9')
    expect(completed(w)).toEqual(['123456', '123459'])
    w.unmount()
  })

  it('the close icon empties the boxes and raises close(false) before the host hides it; reopening starts empty', async () => {
    const w = open()
    await type(w, '123')
    await w.get('.pay-keypad__close').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    expect(boxes(w).filter(Boolean)).toHaveLength(0)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // Had 123 survived the close, the third tap here would complete 123654.
    await type(w, '654321')
    expect(completed(w)).toEqual(['654321'])
    w.unmount()
  })

  it('hiding by show alone keeps the digits; clear empties them silently and six more complete again', async () => {
    const w = open()
    await type(w, '111')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(boxes(w).filter(Boolean)).toHaveLength(3)
    // The kept 111 and these three digits make the first completion, 111111.
    await type(w, '111')
    w.vm.clear()
    await w.vm.$nextTick()
    expect(boxes(w).filter(Boolean)).toHaveLength(0)
    expect(w.emitted('close')).toBeUndefined()
    await type(w, '222222')
    expect(completed(w)).toEqual(['111111', '222222'])
    w.unmount()
  })

  it.each([
    [300, '￥300.00'],
    [12.5, '￥12.50'],
    ['99.9', '￥99.90'],
    [0, '￥0.00'],
    ['', '￥0.00'],
    [undefined, '￥0.00'],
  ])('shows the amount %j as %s', (amount, text) => {
    const w = open(amount === undefined ? { show: true } : { show: true, amount })
    expect(w.get('.pay-keypad__amount').text()).toBe(text)
    expect(w.text()).toContain('请输入支付密码')
    expect(w.text()).toContain('支付金额')
    w.unmount()
  })

  it('lays the keys out 1-9, then an empty place, 0 and delete', () => {
    const w = open()
    const labels = w.findAll('.van-key').map((k) => (k.classes('van-key--delete') ? 'del' : k.text()))
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'])
    w.unmount()
  })
})
