/** A row of node pictures previewed together, from the tapped one, without the page indicator. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewPictures(pictures: readonly string[], index: number): void {
  showImagePreview({ images: [...pictures], startPosition: index, showIndex: false, closeable: true })
}
