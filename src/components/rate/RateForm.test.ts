import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ChooseImageOptions, ChooseImageResult } from '@/platform/image-pick'
import type { Answer, UploadResult } from '@/api/http'
import type { SendDate } from '@/api/comment'

const toasts: string[] = []
const modal = vi.fn(async (_o: object) => true)
vi.mock('@/platform/ui', () => ({ toast: (t: unknown) => toasts.push(String(t)), showModal: (o: object) => modal(o) }))

const asked: ChooseImageOptions[] = []
let picked: File[] = []
vi.mock('@/platform/image-pick', async (real) => ({
  ...(await real<typeof import('@/platform/image-pick')>()),
  chooseImage: async (o: ChooseImageOptions): Promise<ChooseImageResult | null> => {
    asked.push(o)
    const tempFiles = picked.splice(0, o.count).map((file) => ({ path: `blob:${file.name}`, file, size: file.size }))
    return tempFiles.length ? { tempFilePaths: tempFiles.map((f) => f.path), tempFiles } : null
  },
}))

/** Uploads in the order they were sent; each answers by the file's name. */
const uploaded: string[] = []
let uploadAnswer: (name: string) => Promise<UploadResult> = async (name) => ({
  ok: true,
  text: '',
  url: `/files/${name}`,
})
vi.mock('@/api/http', async (real) => ({
  ...(await real<typeof import('@/api/http')>()),
  uploadImage: (file: File) => (uploaded.push(file.name), uploadAnswer(file.name)),
}))

const posted: SendDate[] = []
let postAnswer: () => Promise<Answer<unknown>> = async () => ({
  kind: 'ok',
  data: { status: 1 },
  body: { status: 1, data: {} },
})
vi.mock('@/api/comment', () => ({ postComment: (b: SendDate) => (posted.push(structuredClone(b)), postAnswer()) }))

const nav: string[] = []
vi.mock('@/kit/page', () => ({
  navigateTo: async (o: { url: string }) => (nav.push('to ' + o.url), true),
  navigateBack: async () => (nav.push('back'), true),
}))
vi.mock('vant', () => ({ showImagePreview: vi.fn() }))

import RateForm from './RateForm.vue'
import StarRating from '@/components/StarRating.vue'
import { HAND_OVER_KEY } from './rate-forms'

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
const jpeg = (name: string) => new File([JPEG], name, { type: 'image/jpeg' })
const line = {
  productId: 7,
  productPic: '/p.jpg',
  productName: '全屋美缝',
  productPrice: 99.9,
  productQuantity: 3,
  productUnit: '天',
}
const handOver = (record: unknown) => localStorage.setItem(HAND_OVER_KEY, JSON.stringify(record))

let w: VueWrapper
function open(orderNo = 'S1', form: 'service' | 'mall' = 'service') {
  w = mount(RateForm, { props: { form, orderNo } })
  return w
}
const button = () => w.get('.rate-form__submit')
const submit = async () => {
  await button().trigger('click')
  await flushPromises()
}
async function fill(scores: [number, number, number] = [5, 4, 3], text = '干活利落') {
  w.findAllComponents(StarRating).forEach((s, i) => s.vm.$emit('change', { value: scores[i] }))
  await w.get('textarea').setValue(text)
}
async function pick(...names: string[]) {
  picked = names.map(jpeg)
  await w.get('.picture-grid__add').trigger('click')
  await flushPromises()
}
const thumbs = () => w.findAll('.picture-grid__thumb img').map((i) => i.attributes('src'))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  handOver({ orderNo: 'S1', appraiseSource: 2, orderGoods: [line, { ...line, productName: '第二行' }] })
})
afterEach(() => {
  w?.unmount()
  localStorage.clear()
  toasts.length = uploaded.length = posted.length = nav.length = asked.length = 0
  picked = []
  uploadAnswer = async (name) => ({ ok: true, text: '', url: `/files/${name}` })
  postAnswer = async () => ({ kind: 'ok', data: { status: 1 }, body: { status: 1, data: {} } })
  modal.mockClear()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the service rating form', () => {
  it('shows the first order line only, with the price and unit', () => {
    open()
    expect(w.get('.rate-form__line').text()).toContain('全屋美缝')
    expect(w.get('.rate-form__price').text()).toBe('¥99.90/天')
    expect(w.text()).not.toContain('第二行')
    expect(w.findAll('.rate-form__label').map((l) => l.text())).toEqual(['服务质量：', '服务效率：', '服务态度：'])
    expect(w.get('textarea').attributes('placeholder')).toBe('感觉服务还不错，给个评价吧！')
  })

  it('posts the rating with the pictures in thumbnail order, also after one in the middle was deleted; then the order list', async () => {
    open()
    await pick('a.jpg', 'b.jpg', 'c.jpg')
    await w.findAll('.picture-grid__del')[1].trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({
      title: '删除',
      content: '确定要删除吗？',
      cancelText: '否',
      confirmText: '是',
    })
    expect(thumbs()).toEqual(['blob:a.jpg', 'blob:c.jpg'])
    await fill()
    await submit()
    expect(uploaded).toEqual(['a.jpg', 'c.jpg'])
    expect(posted).toEqual([
      {
        appraiseSource: 2,
        qualityScore: 5,
        speedScore: 4,
        serviceScore: 3,
        content: '干活利落',
        images: ['/files/a.jpg', '/files/c.jpg'],
        orderNo: 'S1',
      },
    ])
    expect(toasts).toEqual(['感谢您的用心评价,我们会努力做得更好~'])
    expect(button().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1999)
    expect(nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav).toEqual(['to /pages/service/order-list'])
  })

  it('without pictures: images is an empty list', async () => {
    open()
    await fill()
    await submit()
    expect(posted.map((p) => p.images)).toEqual([[]])
  })

  it.each<[string, [number, number, number], string, string]>([
    ['no quality score', [0, 4, 3], '好', '老铁,给我打个分呗'],
    ['no efficiency score', [5, 0, 3], '好', '老铁,给我打个分呗'],
    ['no attitude score', [5, 4, 0], '好', '老铁,给我打个分呗'],
    ['neither scores nor text: the scores first', [0, 0, 0], '', '老铁,给我打个分呗'],
    ['no text', [5, 4, 3], '', '请填写评价内容，让我们能做得更好'],
    ['only spaces', [5, 4, 3], '   ', '请填写评价内容，让我们能做得更好'],
  ])('%s: the toast and nothing uploaded or sent', async (_name, scores, text, message) => {
    open()
    await pick('a.jpg')
    await fill(scores, text)
    await submit()
    expect(toasts).toEqual([message])
    expect([uploaded, posted]).toEqual([[], []])
  })

  it('the add tile asks only for the room left, leaves at six and comes back after a delete', async () => {
    open()
    await pick('1', '2', '3', '4')
    await pick('5', '6', '7')
    expect(asked.map((o) => o.count)).toEqual([6, 2])
    expect(thumbs()).toHaveLength(6)
    expect(w.find('.picture-grid__add').exists()).toBe(false)
    await w.findAll('.picture-grid__del')[0].trigger('click')
    await flushPromises()
    expect(w.find('.picture-grid__add').exists()).toBe(true)
  })
})

describe('a failed upload ends the submission', () => {
  it.each<[string, () => Promise<UploadResult>]>([
    ['the second of three fails', async () => ({ ok: false })],
    ['the second answers no address', async () => ({ ok: true, text: '<html>', url: undefined })],
  ])('%s: "图片上传失败", nothing posted, the form kept and sendable again', async (_name, second) => {
    open()
    await pick('a.jpg', 'b.jpg', 'c.jpg')
    await fill()
    let pending!: (r: UploadResult) => void
    uploadAnswer = async (name) => {
      if (name !== 'b.jpg') return { ok: true, text: '', url: `/files/${name}` }
      // The button stays inactive while an upload is out.
      return new Promise<UploadResult>((r) => (pending = r))
    }
    await button().trigger('click')
    await flushPromises()
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    pending(await second())
    await flushPromises()
    expect(uploaded).toEqual(['a.jpg', 'b.jpg'])
    expect(posted).toEqual([])
    expect(toasts).toEqual(['图片上传失败'])
    expect(thumbs()).toEqual(['blob:a.jpg', 'blob:b.jpg', 'blob:c.jpg'])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('干活利落')
    expect(button().attributes('disabled')).toBeUndefined()

    // Sent again: the upload that had gone through is not repeated.
    uploadAnswer = async (name) => ({ ok: true, text: '', url: `/files/${name}` })
    await submit()
    expect(uploaded).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'c.jpg'])
    expect(posted.map((p) => [p.images, p.qualityScore, p.speedScore, p.serviceScore])).toEqual([
      [['/files/a.jpg', '/files/b.jpg', '/files/c.jpg'], 5, 4, 3],
    ])
  })

  it('a refused rating shows its text and keeps everything for another try', async () => {
    postAnswer = async () => ({
      kind: 'refused',
      msg: '该订单已评价',
      silent: false,
      body: { status: 0, data: { status: 0, msg: '该订单已评价' } },
    })
    open()
    await pick('a.jpg')
    await fill()
    await submit()
    expect(toasts).toEqual(['该订单已评价'])
    expect(thumbs()).toEqual(['blob:a.jpg'])
    expect(button().attributes('disabled')).toBeUndefined()
    vi.advanceTimersByTime(5000)
    expect(nav).toEqual([])
  })
})

describe('the hand-over record', () => {
  it.each<[string, unknown, string]>([
    ['missing', undefined, 'S1'],
    ['for another order', { orderNo: 'S2', appraiseSource: 2, orderGoods: [line] }, 'S1'],
    ['of a mall order', { orderNo: 'S1', appraiseSource: 1, orderGoods: [line] }, 'S1'],
    ['without lines', { orderNo: 'S1', appraiseSource: 2 }, 'S1'],
    ['not a record', '{"orderNo":', 'S1'],
    ['and no orderNo in the route', { orderNo: '', appraiseSource: 2, orderGoods: [line] }, ''],
  ])('%s: the mismatch toast, back after 2000 ms, nothing to send', async (_name, record, orderNo) => {
    localStorage.clear()
    if (typeof record === 'string') localStorage.setItem(HAND_OVER_KEY, record)
    else if (record !== undefined) handOver(record)
    open(orderNo)
    expect(toasts).toEqual(['获取订单信息出错,请刷新页面再试'])
    expect(button().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1999)
    expect(nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav).toEqual(['back'])
  })

  it('a number and a text of the same digits are the same order', async () => {
    handOver({ orderNo: 20260101, appraiseSource: 2, orderGoods: [line] })
    open('20260101')
    expect(toasts).toEqual([])
    await fill()
    await submit()
    expect(posted.map((p) => p.orderNo)).toEqual(['20260101'])
  })
})

describe('the mall row of the table', () => {
  it('shows the SKU attributes, its own labels, sends source 1 and ends on the mall order list', async () => {
    handOver({
      orderNo: 'M1',
      appraiseSource: 1,
      orderGoods: [{ ...line, productName: '瓷砖', productSkuId: 3, productAttr: '{"key":"颜色","value":"米白"}' }],
    })
    open('M1', 'mall')
    expect(w.find('.rate-form__price').exists()).toBe(false)
    expect(w.get('.rate-form__spec').text()).toBe('颜色：米白')
    expect(w.findAll('.rate-form__label').map((l) => l.text())).toEqual(['商品质量：', '送货服务：', '服务态度：'])
    await fill()
    await submit()
    expect(posted.map((p) => p.appraiseSource)).toEqual([1])
    vi.advanceTimersByTime(2000)
    expect(nav).toEqual(['to /pages/mall/order-list'])
  })
})
