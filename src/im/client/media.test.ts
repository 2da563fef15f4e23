/*
 * Checks how uploadMedia turns the answer of a stubbed global fetch into a media id or a failure,
 * and how mediaProblem turns files away before any request is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mediaProblem, uploadMedia, MAX_VOICE_BYTES } from './media'

/** A fetch that, like the browser's, refuses to run with a foreign `this`. */
function fetchAnswering(answer: () => Promise<Response>): typeof fetch {
  return function (this: unknown) {
    // A bare call in module code has an undefined `this`; a call as a method of some other object
    // is rejected.
    if (this !== undefined && this !== globalThis) return Promise.reject(new TypeError('Illegal invocation'))
    return answer()
  } as typeof fetch
}
afterEach(() => vi.unstubAllGlobals())
/**
 * Returns a function so that a Response is built per call; a response body can be read only once.
 */
const json = (body: unknown) => async () => new Response(JSON.stringify(body))
const file = new Blob([new Uint8Array(10)], { type: 'image/png' })

describe('media upload', () => {
  // A numeric code in the answer is passed on with its message; an unreadable answer and a failed
  // request both end as 870011.
  const cases: Array<[string, () => Promise<Response>, unknown]> = [
    ['a media id', json({ code: 0, media_id: 'a'.repeat(32) }), { media_id: 'a'.repeat(32) }],
    ['a refusal with its code', json({ code: 870009, message: '文件太大' }), { code: 870009, message: '文件太大' }],
    ['an answer that is not JSON', async () => new Response('<html>'), { code: 870011, message: '上传失败' }],
    ['a network failure', async () => Promise.reject(new TypeError('offline')), { code: 870011, message: '上传失败' }],
  ]
  it.each(cases)('%s', async (_name, answer, want) => {
    vi.stubGlobal('fetch', fetchAnswering(answer))
    expect(await uploadMedia(file, { url: '/im/media', token: 't' })).toEqual(want)
  })

  it('refuses an empty file, a non-file and one over the limit before any upload', () => {
    expect(mediaProblem(new Blob([]), MAX_VOICE_BYTES)).toMatchObject({ code: 870008 })
    expect(mediaProblem('voice.mp3', MAX_VOICE_BYTES)).toMatchObject({ code: 870008 })
    expect(mediaProblem(new Blob([new Uint8Array(11)]), 10)).toMatchObject({ code: 870009 })
    // The limit itself is allowed: 10 bytes pass a limit of 10, while 11 are refused.
    expect(mediaProblem(file, 10)).toBeUndefined()
  })
})
