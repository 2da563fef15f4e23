/*
 * Checks which blobs are accepted as pictures and when a photo is swapped for a smaller JPEG. The
 * first suite runs checkPicture on real Blobs, where a few leading bytes are enough to pass for a
 * picture. The second replaces createImageBitmap and the canvas with fakes, so a test chooses the
 * decoded dimensions and the encoded size itself. The fakes log into drawn and read jpegBytes,
 * which the tests share and afterEach resets; stubBrowser therefore has to run inside a test,
 * before compressPicture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkPicture, compressPicture } from './image-pick'

const bytes = (...b: number[]) => new Uint8Array(b)
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13)
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0)
const GIF = new TextEncoder().encode('GIF89a....')
/**
 * sniffPicture compares bytes 0-3 and 8-11; the four zero bytes between them are skipped.
 */
const WEBP = new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ')

describe('checkPicture', () => {
  // The limit is inclusive. 5 MB is 5242880 bytes and PNG has 12, so 5242868 filler bytes land
  // exactly on it and one more gives 5242881, which is refused.
  it.each([
    ['png', new Blob([PNG]), null],
    ['jpeg named .txt', new Blob([JPEG], { type: 'text/plain' }), null],
    ['gif', new Blob([GIF]), null],
    ['webp', new Blob([WEBP]), null],
    ['text named as a png', new Blob(['hello'], { type: 'image/png' }), '请选择图片文件'],
    [
      'an svg (script can hide in it)',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }),
      '请选择图片文件',
    ],
    ['empty', new Blob([]), '请选择图片文件'],
    ['a png of 5 MB and a byte', new Blob([PNG, new Uint8Array(5 * 1024 * 1024 - PNG.length + 1)]), '图片不能超过5MB'],
    ['a png of exactly 5 MB', new Blob([PNG, new Uint8Array(5 * 1024 * 1024 - PNG.length)]), null],
  ])('%s', async (_name, blob, problem) => {
    expect(await checkPicture(blob)).toBe(problem)
  })
})

describe('compressPicture', () => {
  const drawn: Array<{ width: number; height: number; calls: string[] }> = []
  let jpegBytes = 1000

  function stubBrowser(width: number, height: number, decodes = true) {
    const close = vi.fn()
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        if (!decodes) throw new Error('undecodable')
        return { width, height, close }
      }),
    )
    // Bound before the spy is installed; calling document.createElement from inside the mock would
    // recurse.
    const make = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      if (tag !== 'canvas') return make(tag)
      const canvas = { width: 0, height: 0, calls: [] as string[] }
      drawn.push(canvas)
      // Object.assign returns the same object that was pushed to drawn, so the width and height
      // set later by compressPicture show up there.
      return Object.assign(canvas, {
        getContext: () => ({
          set fillStyle(v: string) {
            canvas.calls.push('fill ' + v)
          },
          fillRect: () => canvas.calls.push('fillRect'),
          drawImage: (_b: unknown, _x: number, _y: number, w: number, h: number) => canvas.calls.push(`draw ${w}x${h}`),
        }),
        toBlob: (done: (b: Blob) => void, type: string, quality: number) => {
          canvas.calls.push(`${type} ${quality}`)
          done(new Blob([new Uint8Array(jpegBytes)], { type }))
        },
      })
    }) as typeof document.createElement)
    return close
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    drawn.length = 0
    jpegBytes = 1000
  })

  const photo = (bytes: number, name = 'IMG_1.png', type = 'image/png') =>
    new File([new Uint8Array(bytes)], name, { type })

  it('redraws a large photo at most 1600 px a side as a JPEG on white, and releases the decoded picture', async () => {
    const close = stubBrowser(4000, 3000)
    const out = await compressPicture(photo(2_000_000))
    expect([out.name, out.type, out.size]).toEqual(['IMG_1.jpg', 'image/jpeg', 1000])
    // The scale is 1600 / 4000 = 0.4, so 3000 becomes 1200. The order matters too: a fill after
    // the draw would cover the photo.
    expect(drawn.map((c) => [c.width, c.height, c.calls])).toEqual([
      [1600, 1200, ['fill #fff', 'fillRect', 'draw 1600x1200', 'image/jpeg 0.8']],
    ])
    expect(close).toHaveBeenCalledTimes(1)
  })

  // Setups are functions so that the stubs go in when the test runs, not when the table is built.
  it.each<[string, () => void, File]>([
    ['a small photo of few pixels', () => stubBrowser(800, 600), photo(100_000)],
    ['a GIF (its frames would be lost)', () => stubBrowser(4000, 3000), photo(2_000_000, 'a.gif', 'image/gif')],
    ['a file the browser cannot decode', () => stubBrowser(0, 0, false), photo(2_000_000)],
    ['a JPEG that would come out larger', () => ((jpegBytes = 3_000_000), stubBrowser(4000, 3000)), photo(2_000_000)],
    ['a browser without createImageBitmap', () => {}, photo(2_000_000)],
  ])('keeps %s as it was', async (_name, setUp, file) => {
    setUp()
    // toBe compares identity: the very same File must come back, not a copy.
    expect(await compressPicture(file)).toBe(file)
  })
})
