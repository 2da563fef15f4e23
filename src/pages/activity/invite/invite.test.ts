/*
 * Mounts the invite screen against mocked account and ranking answers and checks the links it
 * hands to the share sheet, along with the cash figure. Each case sets its answers first, because
 * opening the screen sends the requests and waits for them to settle. The sheet is stubbed, so its
 * share data is read straight from its props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/stack'

const api = vi.hoisted(() => ({ account: vi.fn(), ranking: vi.fn() }))
vi.mock('@/api/invite', () => ({ getInviteAccount: api.account, getInviteRanking: api.ranking }))

import Invite from './invite.vue'
import ShareSheet from '@/components/ShareSheet.vue'
import { useStore } from '@/stores/session'
import { settings } from '@/app/config'

const ok = <T>(data: T) => ({ kind: 'ok' as const, data, body: { status: 1, data } })

/**
 * Holds each opened screen until the cleanup, since one test can open several; splice(0) empties
 * the list while handing them over for unmounting.
 */
const mounted: VueWrapper[] = []
async function open(signedIn: boolean) {
  setActivePinia(createPinia())
  if (signedIn)
    useStore().login({
      id: 2,
      groupId: 2,
      nickname: '王明设计',
      avatar: '',
      phone: '13800000002',
      gender: 1,
      personalizedSignature: '',
    })
  const page = { route: 'pages/activity/invite/invite', query: {} } as unknown as PageEntry
  const w = mount(Invite, { global: { provide: { [PAGE_KEY]: page }, stubs: { ShareSheet: true } } })
  mounted.push(w)
  await flushPromises()
  return w
}
const shared = (w: VueWrapper) => w.findComponent(ShareSheet).props('shareData')

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  api.account.mockReset()
  api.ranking.mockReset()
  localStorage.clear()
})

describe("the invite screen's share", () => {
  it("appends the user's code to the card path once per load, and points the page at the landing page", async () => {
    api.account.mockResolvedValue(ok({ account: { cash: 6 }, inviteCode: 'TV1A2B' }))
    api.ranking.mockResolvedValue(ok({ list: [] }))
    // The second load catches a code added to a path that already carries one, which would end in
    // "TV1A2BTV1A2B".
    for (let load = 0; load < 2; load++) {
      const w = await open(true)
      const landing = `${settings.webHost}/h5/#/pages/activity/invite/download?inviteCode=TV1A2B`
      expect(shared(w)).toMatchObject({
        href: landing,
        miniProgram: { path: '/pages/index/index?inviteCode=TV1A2B', webUrl: landing },
      })
      expect(w.find('.invite__cash').text()).toBe('¥6.00')
    }
  })

  it.each([
    ['a guest', false, undefined],
    [
      'a refused account answer',
      true,
      { kind: 'refused' as const, msg: '', silent: true, body: { status: 0, data: {} } },
    ],
  ])('with %s shares the links without a code', async (_what, signedIn, answer) => {
    // The guest row's answer is undefined because no account request may go out; the call count
    // below proves that. The refused row does send one, yet ends with the same code-less links and
    // ¥0.00.
    api.account.mockResolvedValue(answer)
    api.ranking.mockResolvedValue(ok({ list: [] }))
    const w = await open(signedIn)
    expect(shared(w)).toMatchObject({
      href: `${settings.webHost}/h5/?inviteCode=`,
      miniProgram: { path: '/pages/index/index?inviteCode=', webUrl: '' },
    })
    expect(w.find('.invite__cash').text()).toBe('¥0.00')
    expect(api.account).toHaveBeenCalledTimes(signedIn ? 1 : 0)
  })
})
