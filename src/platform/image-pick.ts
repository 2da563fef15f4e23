/**
 * Choosing pictures from the camera or the album, in the platform's shape:
 * `chooseImage({ count, sourceType })` answers the chosen files with an
 * address for each, or null when the user backs out. The browser build opens
 * a file input; `capture` asks a phone for its camera. Asked for compressed
 * pictures only (`sizeType: ['compressed']`), it redraws each large photo on a
 * canvas as a smaller JPEG before handing it over, as a phone's picker does.
 *
 * `checkPicture` tells whether a file really is a picture the app can send
 * (JPEG, PNG, GIF or WebP by its first bytes, not by its name) and small
 * enough, so a screen can refuse it before anything is uploaded or shown.
 */

export type ImageSource = 'camera' | 'album'

export interface ChosenImage {
  /** An object URL of the file, valid while the app runs. */
  path: string
  file: File
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
  sizeType?: Array<'original' | 'compressed'>
}

/** Opens the chooser; resolves null when nothing was chosen. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult | null> {
  const count = Math.max(1, options.count ?? 9)
  const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (value: ChooseImageResult | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(value)
    }
    const compress = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
    input.addEventListener('change', async () => {
      const picked = [...(input.files ?? [])].slice(0, count)
      if (picked.length === 0) return done(null)
      const files = compress ? await Promise.all(picked.map((f) => compressPicture(f))) : picked
      const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), file, size: file.size }))
      done({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

/** A compressed picture's longest side in pixels, its JPEG quality, and the size below which a photo is kept as it is. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8
const SMALL_ENOUGH_BYTES = 300 * 1024

/**
 * A photo redrawn on a canvas as a JPEG of at most 1600 pixels a side, when
 * that is smaller. GIFs (their frames would be lost), files the browser cannot
 * decode and browsers without a canvas get the file back as it was: the byte
 * check decides about those.
 */
export async function compressPicture(file: File): Promise<File> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size <= SMALL_ENOUGH_BYTES) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: a PNG's clear parts become white, not black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', {
      type: 'image/jpeg',
      lastModified: file.lastModified,
    })
  } catch {
    return file
  } finally {
    bitmap.close()
  }
}

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp'

/** The picture format of a file's first bytes, or null when it is none of the four. */
export function sniffPicture(head: Uint8Array): PictureKind | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b)
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg'
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (at(0, 0x47, 0x49, 0x46, 0x38) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61) return 'gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp'
  return null
}

/** Why a file cannot be sent as a picture, or null when it can. */
export async function checkPicture(file: Blob, maxBytes = MAX_PICTURE_BYTES): Promise<string | null> {
  if (file.size === 0) return '请选择图片文件'
  let head: Uint8Array
  try {
    head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  } catch {
    return '无法读取该图片'
  }
  if (sniffPicture(head) === null) return '请选择图片文件'
  if (file.size > maxBytes) return `图片不能超过${Math.round(maxBytes / 1024 / 1024)}MB`
  return null
}
