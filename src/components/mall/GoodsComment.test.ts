/*
 * Mounts the goods comment component with one fixed comment whose option text varies, and checks
 * when the grey option tag is in the markup: with text in either mode, and with an empty option
 * only if `showEmptyTag` is set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsComment from './GoodsComment.vue'
import type { CommentItem } from '@/api/goods'

const comment = (value: string): CommentItem => ({
  memberNickName: '王女士',
  createTime: '2026-12-30 09:00:00',
  content: '瓷砖很结实',
  pics: [],
  qualityScore: 5,
  productAttribute: { key: '颜色', value },
})

describe('goods comment', () => {
  it.each([
    [false, '米白', true],
    [false, '', false],
    [true, '米白', true],
    [true, '', true],
  ])('with showEmptyTag %o an option %o shows the grey tag: %o', (showEmptyTag, value, shown) => {
    const w = mount(GoodsComment, { props: { comment: comment(value), showEmptyTag } })
    expect(w.find('.comment__attr').exists()).toBe(shown)
    if (shown) expect(w.find('.comment__attr').text()).toBe(value)
  })
})
