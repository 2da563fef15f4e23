import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const navigateTo = vi.fn(async (_o: { url: string }) => true)
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
}))
const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a) }))
const addFavourite = vi.fn()
const cancelFavourite = vi.fn()
vi.mock('@/api/user', () => ({
  addFavourite: (b: unknown) => addFavourite(b),
  cancelFavourite: (b: unknown) => cancelFavourite(b),
}))

import { useFavorite } from './favorite'
import { useStore } from '@/stores/session'

const accepted = { kind: 'ok', data: { status: 1 }, body: {} }
const signIn = () =>
  useStore().login({ id: 1, groupId: 1, nickname: 'x', avatar: '', phone: '', gender: 1, personalizedSignature: '' })

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  for (const f of [navigateTo, toast, addFavourite, cancelFavourite]) f.mockClear()
  addFavourite.mockResolvedValue(accepted)
  cancelFavourite.mockResolvedValue(accepted)
})
afterEach(() => vi.useRealTimers())

describe('doFavorite', () => {
  it('a guest goes to the login screen: no request, no message, no change', async () => {
    const fav = useFavorite()
    expect(await fav.doFavorite(2, 5)).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/user/login' })
    expect([addFavourite.mock.calls.length, toast.mock.calls.length, fav.isCollect.value]).toEqual([0, 0, false])
  })

  it('adds with POST and takes back with PUT, each change after its answer with its toast', async () => {
    vi.useFakeTimers()
    signIn()
    const fav = useFavorite()
    expect(await fav.doFavorite(2, 5)).toBe(true)
    expect(addFavourite).toHaveBeenCalledWith({ objectType: 2, objectId: 5 })
    expect([fav.isCollect.value, toast.mock.calls.at(-1)?.[0]]).toEqual([true, '收藏成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(await fav.doFavorite(1, 12)).toBe(true)
    expect(cancelFavourite).toHaveBeenCalledWith({ objectType: 1, objectId: 12 })
    expect([fav.isCollect.value, toast.mock.calls.at(-1)?.[0]]).toEqual([false, '取消收藏成功'])
  })

  it.each([
    ['a refusal shows its text', { kind: 'refused', msg: '该服务已下架', silent: false, body: {} }, ['该服务已下架']],
    ['a failure leaves the client toast alone', { kind: 'failed', failure: { msg: '网络连接失败' } }, []],
  ])('%s and keeps the state, with no success toast', async (_, answer, toasts) => {
    signIn()
    for (const start of [false, true]) {
      toast.mockClear()
      const fav = useFavorite()
      fav.isCollect.value = start
      ;(start ? cancelFavourite : addFavourite).mockResolvedValueOnce(answer)
      expect(await fav.doFavorite(2, 5)).toBe(false)
      expect(fav.isCollect.value).toBe(start)
      expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    }
  })

  it('a second tap while the first is out sends nothing', async () => {
    signIn()
    let answer!: (v: unknown) => void
    addFavourite.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const fav = useFavorite()
    const first = fav.doFavorite(2, 5)
    expect(await fav.doFavorite(2, 5)).toBe(false)
    answer(accepted)
    expect(await first).toBe(true)
    expect(addFavourite).toHaveBeenCalledTimes(1)
  })
  it('the second tap of a double tap sends nothing even when the first answer came back before it', async () => {
    vi.useFakeTimers()
    signIn()
    const fav = useFavorite()
    expect(await fav.doFavorite(2, 5)).toBe(true)
    await vi.advanceTimersByTimeAsync(40)
    expect(await fav.doFavorite(2, 5)).toBe(false)
    expect([addFavourite.mock.calls.length, cancelFavourite.mock.calls.length]).toEqual([1, 0])
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['收藏成功'])
    expect(fav.isCollect.value).toBe(true)
    // A tap after the hold is a new intent.
    await vi.advanceTimersByTimeAsync(460)
    expect(await fav.doFavorite(2, 5)).toBe(true)
    expect(fav.isCollect.value).toBe(false)
  })
})
