import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ChooseImageOptions, ChooseImageResult } from '@/platform/image-pick'
import type { UploadResult } from '@/api/http'

const toasts: string[] = []
const modal = vi.fn(async (_options: object) => true)
vi.mock('@/platform/ui', () => ({ toast: (t: unknown) => toasts.push(String(t)), showModal: (o: object) => modal(o) }))

const picks: Array<(options: ChooseImageOptions) => ChooseImageResult | null> = []
const asked: ChooseImageOptions[] = []
vi.mock('@/platform/image-pick', async (real) => ({
  ...(await real<typeof import('@/platform/image-pick')>()),
  chooseImage: async (options: ChooseImageOptions) => (asked.push(options), picks.shift()!(options)),
}))

const uploads: Blob[] = []
let answer: (file: Blob, n: number) => UploadResult = (_f, n) => ({ ok: true, text: '', url: `https://img/${n}.jpg` })
vi.mock('@/api/http', () => ({ uploadImage: async (file: Blob) => (uploads.push(file), answer(file, uploads.length)) }))

import { usePictureList, UPLOAD_FAILED } from './picture-list'

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
const jpeg = (name: string) => new File([JPEG], name)
/** The picker answers these files (as many as it was asked for, like the browser's). */
const choose = (...files: File[]) =>
  picks.push((o) => {
    const tempFiles = files.slice(0, o.count).map((file) => ({ path: `blob:${file.name}`, file, size: file.size }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })

const scope = effectScope()
afterAll(() => scope.stop())
const list = () => scope.run(() => usePictureList({ limit: 6 }))!
const names = (l: ReturnType<typeof list>) => l.items.value.map((p) => (p.file as File).name)

beforeEach(() => {
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => {
  toasts.length = uploads.length = asked.length = picks.length = 0
  modal.mockClear()
  answer = (_f, n) => ({ ok: true, text: '', url: `https://img/${n}.jpg` })
  vi.restoreAllMocks()
})

describe('picking', () => {
  it('asks the picker only for the room left, and a full list opens no picker', async () => {
    const l = list()
    choose(jpeg('a'), jpeg('b'), jpeg('c'), jpeg('d'))
    expect(await l.add()).toBe(4)
    expect(l.room.value).toBe(2)
    choose(jpeg('e'), jpeg('f'), jpeg('g'))
    expect(await l.add()).toBe(2)
    expect(asked.map((o) => o.count)).toEqual([6, 2])
    expect(asked[0]).toMatchObject({ sourceType: ['camera', 'album'], sizeType: ['compressed'] })
    expect(names(l)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(l.full.value).toBe(true)
    expect(await l.add()).toBe(0)
    expect(asked).toHaveLength(2)
  })

  it('drops a file that is no picture with its reason and keeps the others; a cancelled pick changes nothing', async () => {
    const l = list()
    choose(jpeg('a'), new File(['hello'], 'note.png'), jpeg('b'))
    expect(await l.add()).toBe(2)
    expect(names(l)).toEqual(['a', 'b'])
    expect(toasts).toEqual(['请选择图片文件'])
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:note.png')
    picks.push(() => null)
    expect(await l.add()).toBe(0)
    expect(names(l)).toEqual(['a', 'b'])
  })

  it('removes the picture asked for only after "是", and the add tile comes back', async () => {
    const l = list()
    choose(...'abcdef'.split('').map(jpeg))
    await l.add()
    modal.mockResolvedValueOnce(false)
    await l.askRemove(1)
    expect(names(l)).toHaveLength(6)
    await l.askRemove(1)
    expect(modal).toHaveBeenLastCalledWith({
      title: '删除',
      content: '确定要删除吗？',
      cancelText: '否',
      confirmText: '是',
    })
    expect(names(l)).toEqual(['a', 'c', 'd', 'e', 'f'])
    expect(l.full.value).toBe(false)
  })
})

describe('uploadAll', () => {
  it('uploads in the order shown, also after a delete in the middle; no pictures give an empty list', async () => {
    expect(await list().uploadAll()).toEqual([])
    const l = list()
    choose(jpeg('a'), jpeg('b'), jpeg('c'))
    await l.add()
    l.remove(1)
    expect(await l.uploadAll()).toEqual(['https://img/1.jpg', 'https://img/2.jpg'])
    expect(uploads.map((f) => (f as File).name)).toEqual(['a', 'c'])
  })

  it.each<[string, UploadResult]>([
    ['the request fails', { ok: false }],
    ['the answer has no address', { ok: true, text: '{"code":200,"data":{}}' }],
  ])('fails as a whole when %s, stops there, and a second send uploads only what is missing', async (_name, bad) => {
    const l = list()
    choose(jpeg('a'), jpeg('b'), jpeg('c'))
    await l.add()
    answer = (f, n) => ((f as File).name === 'b' ? bad : { ok: true, text: '', url: `https://img/${n}.jpg` })
    expect(await l.uploadAll()).toBeNull()
    expect(toasts).toEqual([UPLOAD_FAILED])
    expect(uploads.map((f) => (f as File).name)).toEqual(['a', 'b'])
    answer = (_f, n) => ({ ok: true, text: '', url: `https://img/${n}.jpg` })
    expect(await l.uploadAll()).toEqual(['https://img/1.jpg', 'https://img/3.jpg', 'https://img/4.jpg'])
    expect(uploads.map((f) => (f as File).name)).toEqual(['a', 'b', 'b', 'c'])
    expect(names(l)).toEqual(['a', 'b', 'c'])
  })

  it("tells a failed upload in the form's own text when it gives one", async () => {
    const l = scope.run(() => usePictureList({ limit: 4, failureText: '图片上传失败,请重试' }))!
    choose(jpeg('a'))
    await l.add()
    answer = () => ({ ok: false })
    expect(await l.uploadAll()).toBeNull()
    expect(toasts).toEqual(['图片上传失败,请重试'])
    answer = (_f, n) => ({ ok: true, text: '', url: `https://img/${n}.jpg` })
  })
})
