/*
 * Drives the feedback endpoint with real uploads and reads the stored entries back through the
 * test control, so a refusal is checked both by its answer and by what it left behind. The list
 * has to start empty for each case: the refusals expect [] although the first case stores two
 * entries.
 */
import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { uploads } from '../state'
import { CUSTOMER_ID, PROVIDER_ID } from '../data/users'

const app = testApp({ logger: false })
const who = signedIn()

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
/**
 * Puts the image straight into the upload store under the given owner and returns its address. The
 * owner matters, because feedback takes only pictures that belong to the session user.
 */
const picture = (owner = CUSTOMER_ID) => `/files/${uploads.put('image/jpeg', JPEG, owner).id}`
const post = (payload: object, token = who.customer) => app.send('POST', '/v1/feedback', token, payload)
const stored = () => app.send('GET', '/__test__/feedback')

describe('POST /v1/feedback', () => {
  it('stores the feedback of the session user with its pictures in order, readable in test mode', async () => {
    const pics = [picture(), picture(), picture(), picture()]
    expect(await post({ feedbackType: 3, content: '闪', albumPics: pics.join(',') })).toMatchObject({
      code: 200,
      status: 1,
      data: { status: 1 },
    })
    expect(await post({ feedbackType: 2, content: '加个夜间模式', albumPics: '' }, who.provider)).toMatchObject({
      data: { status: 1 },
    })
    // Entries come back in the order they were posted. `pics` is the sent text split at the
    // commas, and an empty text gives no pictures.
    expect(await stored()).toEqual([
      expect.objectContaining({
        memberId: CUSTOMER_ID,
        feedbackType: 3,
        content: '闪',
        albumPics: pics.join(','),
        pics,
      }),
      expect.objectContaining({ memberId: PROVIDER_ID, feedbackType: 2, pics: [] }),
    ])
  })

  // Payloads are functions because the table is built while tests are collected; this way
  // picture() makes its uploads only when the case runs.
  it.each<[string, () => object, string]>([
    ['type 0', () => ({ feedbackType: 0, content: '闪退', albumPics: '' }), '请选择反馈类型'],
    ['type 5', () => ({ feedbackType: 5, content: '闪退', albumPics: '' }), '请选择反馈类型'],
    ['blanks', () => ({ feedbackType: 1, content: ' \n ', albumPics: '' }), '请简单描述您的问题'],
    [
      '501 characters',
      () => ({ feedbackType: 1, content: '𠀀'.repeat(501), albumPics: '' }),
      '问题描述不能超过500个字',
    ],
    [
      'five pictures',
      () => ({ feedbackType: 1, content: '闪退', albumPics: Array.from({ length: 5 }, () => picture()).join(',') }),
      '问题截图最多4张',
    ],
    [
      "another user's upload",
      () => ({ feedbackType: 1, content: '闪退', albumPics: `${picture()},${picture(PROVIDER_ID)}` }),
      '问题截图有误，请重新上传',
    ],
    [
      'an address that is no upload',
      () => ({ feedbackType: 1, content: '闪退', albumPics: 'https://elsewhere/a.jpg' }),
      '问题截图有误，请重新上传',
    ],
    [
      'an empty address between commas',
      () => ({ feedbackType: 1, content: '闪退', albumPics: `${picture()},` }),
      '问题截图有误，请重新上传',
    ],
  ])('refuses %s inside data and stores nothing', async (_name, payload, msg) => {
    expect(await post(payload())).toMatchObject({ code: 200, data: { status: 0, msg } })
    expect(await stored()).toEqual([])
  })

  // This character takes two UTF-16 units, so the text has a length of 1000 and passes only if
  // code points are counted.
  it('accepts 500 characters, counted as characters', async () => {
    expect(await post({ feedbackType: 4, content: '𠀀'.repeat(500), albumPics: '' })).toMatchObject({
      data: { status: 1 },
    })
  })

  it('answers 401 without a session', async () => {
    // The token is passed explicitly, since leaving it out would fall back to the customer's
    // session.
    expect(await post({ feedbackType: 1, content: '闪退', albumPics: '' }, '')).toMatchObject({ code: 401 })
    expect(await stored()).toEqual([])
  })
})
