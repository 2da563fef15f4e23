import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { BankCardAnswer } from '@/platform/bank-card'

const hooks = vi.hoisted(() => ({ load: [] as (() => void)[] }))
vi.mock('@/kit/page', async (real) => ({
  ...(await real<typeof import('@/kit/page')>()),
  onLoad: (fn: () => void) => hooks.load.push(fn),
  navigateTo: async () => true,
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (t: unknown) => toasts.push(String(t)), showModal: async () => true }))

// The checker answers when the test says so, so two checks can cross.
const pending = vi.hoisted(() => [] as Array<{ number: string; resolve: (r: 0 | BankCardAnswer) => void }>)
vi.mock('@/platform/bank-card', () => ({
  checkBankCard: (number: string) => new Promise((resolve) => pending.push({ number, resolve })),
}))
const api = vi.hoisted(() => ({ bind: vi.fn() }))
vi.mock('@/api/bank', () => ({ bindBankCard: api.bind }))

import BindCard from './bind-card.vue'
import { useStore } from '@/stores/session'

const debit = (bank: string, bankName: string): BankCardAnswer => ({
  statusCode: 200,
  data: { validated: true, cardType: 'DC', bank, bankName },
})

let wrapper: VueWrapper | undefined
function mountForm() {
  setActivePinia(createPinia())
  useStore().login({
    id: 1,
    groupId: 1,
    nickname: '李先生',
    avatar: '',
    phone: '13800000001',
    gender: 1,
    personalizedSignature: '',
  })
  wrapper = mount(BindCard)
  hooks.load.forEach((f) => f())
  return wrapper
}
const input = (placeholder: string) => wrapper!.find(`input[placeholder="${placeholder}"]`)
const bankName = () => (wrapper!.find('[data-field="bankName"]').element as HTMLInputElement).value

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  hooks.load.length = toasts.length = pending.length = 0
  api.bind.mockReset()
})

describe('the bind form', () => {
  it('only the latest check fills the bank, whichever answers first', async () => {
    mountForm()
    await input('请输入银行卡号').setValue('6222021234567894')
    await input('请输入银行卡号').trigger('blur')
    await input('请输入银行卡号').setValue('6217001234567893')
    await input('请输入银行卡号').trigger('blur')
    pending[1].resolve(debit('CCB', '中国建设银行'))
    await flushPromises()
    pending[0].resolve(debit('ICBC', '中国工商银行'))
    await flushPromises()
    expect(bankName()).toBe('中国建设银行')
    expect(toasts).toEqual([])
  })

  it('a tap while the number changed since its check sends the bank of the number sent', async () => {
    api.bind.mockResolvedValue({ kind: 'ok', data: {}, body: { status: 1, data: {} } })
    mountForm()
    await input('请输入银行卡号').setValue('6222021234567894')
    await input('请输入银行卡号').trigger('blur')
    pending[0].resolve(debit('ICBC', '中国工商银行'))
    await flushPromises()
    await input('请输入开户支行').setValue('南山支行')
    await input('请输入开户名称').setValue('李先生')
    await input('输入短信验证码').setValue('123456')
    await input('请输入银行卡号').setValue('6217001234567893')
    await wrapper!.find('button.bind__submit').trigger('click')
    await flushPromises()
    expect(api.bind).not.toHaveBeenCalled()
    expect(pending.map((p) => p.number)).toEqual(['6222021234567894', '6217001234567893'])
    pending[1].resolve(debit('CCB', '中国建设银行'))
    await flushPromises()
    expect(api.bind).toHaveBeenCalledTimes(1)
    expect(api.bind.mock.calls[0][0]).toMatchObject({
      bankAccount: '6217001234567893',
      bankName: '中国建设银行',
      bankCode: 'CCB',
      phone: '13800000001',
      code: '123456',
    })
  })

  it('a re-check that fails sends nothing and says why once', async () => {
    mountForm()
    await input('请输入银行卡号').setValue('6258071234567896')
    await input('请输入开户支行').setValue('南山支行')
    await input('请输入开户名称').setValue('李先生')
    await input('输入短信验证码').setValue('123456')
    await wrapper!.find('button.bind__submit').trigger('click')
    pending[0].resolve({
      statusCode: 200,
      data: { validated: true, cardType: 'CC', bank: 'ICBC', bankName: '中国工商银行' },
    })
    await flushPromises()
    expect(toasts).toEqual(['仅支持添加储蓄卡'])
    expect(api.bind).not.toHaveBeenCalled()
  })
})
