/**
 * The one-picture pick of a form (an avatar, a licence photo): one compressed
 * picture from the camera or the album, checked by its bytes and uploaded at
 * once. Resolves the stored picture's address, or null when nothing is to
 * change: a cancelled pick (silently), a file that is no picture (its reason
 * as a toast), or a failed, timed-out or unreadable upload (a modal with the
 * screen's failure text and a single confirm button).
 *
 *   const url = await chooseImg({ failText: '头像上传失败' })
 *   if (url) record.avatar = url
 *
 * Without `failText` a failed upload shows nothing (a logo that simply stays).
 */
import { uploadImage } from '@/api/http'
import { checkPicture, chooseImage, type ImageSource } from '@/platform/image-pick'
import { showModal, toast } from '@/platform/ui'

export interface ChooseImgOptions {
  /** The modal's content when the upload fails; none: nothing is shown. */
  failText?: string
  sourceType?: ImageSource[]
  /** Told the picked picture's local address once it passed the check, as its upload starts. */
  onPicked?: (path: string) => void
}

export async function chooseImg(options: ChooseImgOptions): Promise<string | null> {
  const chosen = await chooseImage({
    count: 1,
    sourceType: options.sourceType ?? ['camera', 'album'],
    sizeType: ['compressed'],
  })
  const picked = chosen?.tempFiles[0]
  if (!picked) return null
  try {
    const problem = await checkPicture(picked.file)
    if (problem) {
      toast(problem)
      return null
    }
    options.onPicked?.(picked.path)
    const answer = await uploadImage(picked.file, picked.file.name || undefined)
    if (answer.ok && answer.url) return answer.url
    if (options.failText !== undefined) await showModal({ content: options.failText, showCancel: false })
    return null
  } finally {
    if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path)
  }
}
