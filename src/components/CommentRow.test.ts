/*
 * Mounts the comment row with made-up comments and checks which pictures it shows, when the
 * attribute tag appears and which avatar it uses. Two helpers build the data, and a test overrides
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentRow from './CommentRow.vue'
import type { CommentItem } from '@/api/service'

const pic = (type: number, n: number) => ({ type, url: `/p/${n}.svg` })
const comment = (over: Partial<CommentItem> = {}): CommentItem => ({
  memberNickName: '李先生',
  createTime: '2026-12-28 10:00:00',
  content: '很好',
  pics: [],
  qualityScore: 4,
  productAttribute: { value: '三室两厅' },
  ...over,
})

describe('comment row', () => {
  // The cut to three pictures comes before the type filter: for [2, 1, 1, 1] the first three are
  // 0, 1 and 2, type 2 drops picture 0, and picture 3 does not move up to fill the gap.
  it.each([
    [
      [1, 1, 1, 1, 1],
      ['/p/0.svg', '/p/1.svg', '/p/2.svg'],
    ],
    [
      [2, 1, 1, 1],
      ['/p/1.svg', '/p/2.svg'],
    ],
    [[1, 2], ['/p/0.svg']],
    [[], []],
  ])('pictures of types %o show %o', (types, urls) => {
    const w = mount(CommentRow, { props: { comment: comment({ pics: types.map((t, i) => pic(t, i)) }) } })
    expect(w.findAll('.comment__pic').map((i) => i.attributes('src'))).toEqual(urls)
  })

  it.each([
    ['never', '三室两厅', false],
    ['never', '', false],
    ['nonEmpty', '三室两厅', true],
    ['nonEmpty', '', false],
    ['always', '', true],
    ['always', '三室两厅', true],
  ] as const)('attribute mode %s with %o shows the tag: %o', (attribute, value, shown) => {
    const w = mount(CommentRow, { props: { comment: comment({ productAttribute: { value } }), attribute } })
    expect(w.find('.comment__attr').exists()).toBe(shown)
    if (shown) expect(w.find('.comment__attr').text()).toBe(value)
  })

  it("shows the default avatar, never the commenter's own", () => {
    const w = mount(CommentRow, { props: { comment: comment() } })
    expect(w.find('.comment__avatar').attributes('src')).toMatch(/\/static\/icon\/avatar_1\.jpg$/)
  })
})
