import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChooseImageOptions, ChooseImageResult } from '@/platform/image-pick'
import type { UploadResult } from '@/api/http'

const toasts: string[] = []
const modals: object[] = []
vi.mock('@/platform/ui', () => ({
  toast: (t: unknown) => toasts.push(String(t)),
  showModal: async (o: object) => (modals.push(o), true),
}))

let picked: ChooseImageResult | null = null
const asked: ChooseImageOptions[] = []
vi.mock('@/platform/image-pick', async (real) => ({
  ...(await real<typeof import('@/platform/image-pick')>()),
  chooseImage: async (options: ChooseImageOptions) => (asked.push(options), picked),
}))

let uploaded = 0
let answer: UploadResult = { ok: true, text: '', url: '/files/a' }
vi.mock('@/api/http', () => ({ uploadImage: async () => (uploaded++, answer) }))

import { chooseImg } from './choose-img'

const file = (bytes: number[]) => new File([new Uint8Array(bytes)], 'p.jpg')
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0]
const pick = (f: File): ChooseImageResult => ({
  tempFilePaths: ['blob:p'],
  tempFiles: [{ path: 'blob:p', file: f, size: f.size }],
})

beforeEach(() => {
  toasts.length = 0
  modals.length = 0
  asked.length = 0
  uploaded = 0
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

describe('chooseImg', () => {
  it('asks the picker for one compressed picture from the camera or the album and resolves its upload address', async () => {
    picked = pick(file(JPEG))
    answer = { ok: true, text: '', url: '/files/a' }
    expect(await chooseImg({ failText: '头像上传失败' })).toBe('/files/a')
    expect(asked).toEqual([{ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] }])
    expect([toasts, modals]).toEqual([[], []])
  })

  it('a cancelled pick uploads nothing and says nothing', async () => {
    picked = null
    expect(await chooseImg({ failText: '头像上传失败' })).toBeNull()
    expect([uploaded, toasts, modals]).toEqual([0, [], []])
  })

  it('a file that is no picture is not uploaded; its reason is told', async () => {
    picked = pick(file([1, 2, 3, 4, 5, 6, 7, 8]))
    expect(await chooseImg({ failText: '头像上传失败' })).toBeNull()
    expect([uploaded, toasts, modals]).toEqual([0, ['请选择图片文件'], []])
  })

  it.each([
    ['a failed upload', { ok: false } as UploadResult],
    ['an answer without an address (not JSON)', { ok: true, text: '<html>', url: undefined } as UploadResult],
  ])("%s resolves null with the screen's modal and no cancel button", async (_, result) => {
    picked = pick(file(JPEG))
    answer = result
    expect(await chooseImg({ failText: '头像上传失败' })).toBeNull()
    expect(modals).toEqual([{ content: '头像上传失败', showCancel: false }])
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:p')
    // Without a failure text the same failure says nothing.
    modals.length = 0
    expect(await chooseImg({})).toBeNull()
    expect([toasts, modals]).toEqual([[], []])
  })
})
