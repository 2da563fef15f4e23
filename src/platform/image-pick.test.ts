import { describe, expect, it } from 'vitest'
import { checkPicture } from './image-pick'

const bytes = (...b: number[]) => new Uint8Array(b)
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13)
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0)
const GIF = new TextEncoder().encode('GIF89a....')
const WEBP = new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ')

describe('checkPicture', () => {
  it.each([
    ['png', new Blob([PNG]), null],
    ['jpeg named .txt', new Blob([JPEG], { type: 'text/plain' }), null],
    ['gif', new Blob([GIF]), null],
    ['webp', new Blob([WEBP]), null],
    ['text named as a png', new Blob(['hello'], { type: 'image/png' }), '请选择图片文件'],
    ['an svg (script can hide in it)', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), '请选择图片文件'],
    ['empty', new Blob([]), '请选择图片文件'],
    ['a png of 5 MB and a byte', new Blob([PNG, new Uint8Array(5 * 1024 * 1024 - PNG.length + 1)]), '图片不能超过5MB'],
    ['a png of exactly 5 MB', new Blob([PNG, new Uint8Array(5 * 1024 * 1024 - PNG.length)]), null],
  ])('%s', async (_name, blob, problem) => {
    expect(await checkPicture(blob)).toBe(problem)
  })
})
