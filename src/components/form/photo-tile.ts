/**
 * One photo tile of a form: a tap picks one picture and uploads it at once;
 * the tile shows the picked picture while it uploads, then the record's
 * field. Only a successful upload writes the field, so a failed one leaves
 * the tile on the record's picture (the loaded one in edit mode, or none).
 * Picked again before the first upload answered, only the latest pick may
 * write: an earlier answer that comes late is dropped.
 *
 *   const tile = usePhotoTile(() => record.value, 'IDPhoto1')
 *   <img :src="tile.shown.value" @click="tile.pick()">
 */
import { computed, ref } from 'vue'
import { chooseImg } from '@/kit/choose-img'
import { latest } from '@/utils/latest'

export const UPLOAD_FAIL_TEXT = '图片上传失败'

export function usePhotoTile(record: () => Record<string, unknown>, field: string, failText = UPLOAD_FAIL_TEXT) {
  const preview = ref<string | null>(null)
  const picks = latest()

  const shown = computed(() => {
    if (preview.value !== null) return preview.value
    const value = record()[field]
    return typeof value === 'string' ? value : ''
  })

  async function pick(): Promise<void> {
    let mine: (() => boolean) | undefined
    const url = await chooseImg({
      failText,
      onPicked: (path) => {
        mine = picks.take()
        preview.value = path
      },
    })
    // A cancelled or refused pick never started; a superseded one has lost its say.
    if (!mine?.()) return
    preview.value = null
    if (url) record()[field] = url
  }

  return { shown, uploading: computed(() => preview.value !== null), pick }
}
