/*
 * Tests the photo tile against a mocked `chooseImg` whose promises stay open until the test
 * settles them. Each `pick` leaves an entry in `picks`; calling its `onPicked` plays the moment a
 * picture is chosen, and `settle` plays the upload's answer. Settling entries in a chosen order
 * reproduces overlapping uploads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ChooseImgOptions } from '@/kit/choose-img'

/** Each pick waits for the test to settle it: picked (with a path) or cancelled, then its upload's address or null. */
interface Pick {
  options: ChooseImgOptions
  settle: (url: string | null) => void
}
const picks: Pick[] = []
vi.mock('@/kit/choose-img', () => ({
  // A promise runs its executor at once, so the entry is in `picks` as soon as `pick()` has been
  // called, without awaiting it.
  chooseImg: (options: ChooseImgOptions) => new Promise<string | null>((settle) => picks.push({ options, settle })),
}))

import { usePhotoTile } from './photo-tile'

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  picks.length = 0
})

describe('usePhotoTile', () => {
  it('shows the picked picture while it uploads, then the uploaded address written to its field alone', async () => {
    const record = reactive<Record<string, unknown>>({ IDPhoto1: '', IDPhoto2: '/files/back' })
    const tile = usePhotoTile(() => record, 'IDPhoto1')
    const done = tile.pick()
    expect(picks[0].options.failText).toBe('图片上传失败')
    picks[0].options.onPicked?.('blob:front')
    // The preview is shown while the field is still empty: the record must not hold a local blob
    // address.
    expect([tile.shown.value, tile.uploading.value, record.IDPhoto1]).toEqual(['blob:front', true, ''])
    picks[0].settle('/files/front')
    await done
    expect([tile.shown.value, tile.uploading.value]).toEqual(['/files/front', false])
    expect(record).toEqual({ IDPhoto1: '/files/front', IDPhoto2: '/files/back' })
  })

  it("a failed upload puts the tile back on the record's picture and leaves the field", async () => {
    const record = reactive<Record<string, unknown>>({ IDPhoto1: '/files/loaded' })
    const tile = usePhotoTile(() => record, 'IDPhoto1')
    const done = tile.pick()
    picks[0].options.onPicked?.('blob:new')
    // Null after `onPicked` means the upload failed; null without it means nothing was picked.
    picks[0].settle(null)
    await done
    expect([tile.shown.value, tile.uploading.value, record.IDPhoto1]).toEqual(['/files/loaded', false, '/files/loaded'])
  })

  it('only the latest pick writes: an earlier upload answering last is dropped, a cancelled pick changes nothing', async () => {
    const record = reactive<Record<string, unknown>>({ IDPhoto1: '' })
    const tile = usePhotoTile(() => record, 'IDPhoto1')
    const first = tile.pick()
    picks[0].options.onPicked?.('blob:1')
    const second = tile.pick()
    picks[1].options.onPicked?.('blob:2')
    // This pick never reports a picture, so it does not become the latest one, and the second
    // upload keeps its right to write.
    const cancelled = tile.pick()
    picks[2].settle(null)
    await cancelled
    expect(tile.shown.value).toBe('blob:2')
    picks[1].settle('/files/2')
    await second
    // The first upload succeeds too, but a later pick has replaced it, so its address is dropped.
    picks[0].settle('/files/1')
    await first
    await flush()
    expect([tile.shown.value, record.IDPhoto1]).toEqual(['/files/2', '/files/2'])
  })

  it('writes into the record the form holds when the answer comes (a loaded record replaces the new one)', async () => {
    let record: Record<string, unknown> = reactive({ IDPhoto2: '' })
    const tile = usePhotoTile(() => record, 'IDPhoto2')
    const done = tile.pick()
    picks[0].options.onPicked?.('blob:b')
    // The form swaps its record during the upload. The tile asks the getter again when the answer
    // arrives, so the new object gets the address and keeps its `id`.
    record = reactive({ IDPhoto2: '/files/old', id: 7 })
    picks[0].settle('/files/b')
    await done
    expect(record).toEqual({ IDPhoto2: '/files/b', id: 7 })
  })
})
