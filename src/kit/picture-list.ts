/**
 * The pictures a form collects before it is submitted (ratings, feedback):
 * picked from the camera or the album (large photos come back from the
 * picker compressed), checked by their bytes, kept locally
 * and uploaded only when the form is sent, one after the other, in the order
 * they are shown.
 *
 *   const pictures = usePictureList({ limit: 6 })
 *   pictures.add()                           // the picker offers at most pictures.room.value
 *   pictures.askRemove(i)                    // "删除" / "确定要删除吗？" / 否 / 是
 *   const images = await pictures.uploadAll() // the URLs in order, or null (toast shown)
 *   if (!images) return                      // nothing is posted; the form keeps everything
 *
 * A picture keeps its address once uploaded, so a form sent again after a
 * refusal does not upload the same file twice.
 */
import { computed, getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { uploadImage } from '@/api/http'
import { checkPicture, chooseImage, type ImageSource } from '@/platform/image-pick'
import { showModal, toast } from '@/platform/ui'

export interface Picture {
  /** A local address to show the picture with (an object URL). */
  path: string
  file: Blob
  /** The server's address once uploaded. */
  url?: string
}

export interface PictureListOptions {
  /** At most this many pictures. */
  limit: number
  sourceType?: ImageSource[]
  /** The toast of a failed submission's upload; `UPLOAD_FAILED` by default. */
  failureText?: string
}

/** Told when one upload of a submission fails; nothing is posted then. */
export const UPLOAD_FAILED = '图片上传失败'

/** The question before a form's picture is deleted: "删除" / "确定要删除吗？" / 否 / 是. */
export function confirmPictureDelete(): Promise<boolean> {
  return showModal({ title: '删除', content: '确定要删除吗？', cancelText: '否', confirmText: '是' })
}

export function usePictureList(options: PictureListOptions) {
  const items = shallowRef<Picture[]>([])
  /** How many more pictures may be added (what the picker is asked for). */
  const room = computed(() => Math.max(0, options.limit - items.value.length))
  const full = computed(() => room.value === 0)

  function forget(pictures: Picture[]) {
    for (const p of pictures) if (p.path.startsWith('blob:')) URL.revokeObjectURL(p.path)
  }

  /**
   * Opens the picker for what room is left and appends the pictures chosen,
   * in their order. A file that is no picture the app can send is dropped
   * with its reason as a toast. Resolves how many were added; a full list
   * opens nothing.
   */
  async function add(): Promise<number> {
    if (full.value) return 0
    const chosen = await chooseImage({
      count: room.value,
      sourceType: options.sourceType ?? ['camera', 'album'],
      sizeType: ['compressed'],
    })
    if (!chosen) return 0
    const accepted: Picture[] = []
    const dropped: Picture[] = []
    let reason: string | null = null
    for (const f of chosen.tempFiles) {
      const problem = await checkPicture(f.file)
      if (problem) {
        reason ??= problem
        dropped.push({ path: f.path, file: f.file })
      } else {
        accepted.push({ path: f.path, file: f.file })
      }
    }
    // The list may have grown while the files were read (a second picker).
    const fits = accepted.slice(0, room.value)
    forget([...dropped, ...accepted.slice(fits.length)])
    if (reason) toast(reason)
    items.value = [...items.value, ...fits]
    return fits.length
  }

  function remove(index: number): void {
    const gone = items.value[index]
    if (!gone) return
    items.value = items.value.filter((_, i) => i !== index)
    forget([gone])
  }

  /** Removes a picture after the user confirms it. */
  async function askRemove(index: number): Promise<void> {
    if (await confirmPictureDelete()) remove(index)
  }

  /**
   * Uploads every picture not yet uploaded, one after the other, and resolves
   * the addresses of all in order. One failed upload, or an answer without an
   * address, fails the whole: a toast, null, and nothing further is uploaded.
   */
  async function uploadAll(): Promise<string[] | null> {
    for (const picture of items.value) {
      if (!picture.url) {
        const answer = await uploadImage(picture.file)
        if (!answer.ok || !answer.url) {
          toast(options.failureText ?? UPLOAD_FAILED)
          return null
        }
        picture.url = answer.url
      }
    }
    // Pictures added or removed while the uploads ran count as the list stands now.
    const current = items.value
    return current.every((p) => p.url) ? current.map((p) => p.url!) : uploadAll()
  }

  if (getCurrentScope()) onScopeDispose(() => forget(items.value))

  return { items, room, full, add, remove, askRemove, uploadAll }
}

export type PictureList = ReturnType<typeof usePictureList>
