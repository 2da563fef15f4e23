/**
 * The comment store: the ratings customers posted after an order. Service
 * comments hang on a service id (source 2), goods comments on a goods id
 * (source 1). Goods 1 has a recommended comment of five items with a video
 * second, and one whose bought option has an empty value; goods 3 has none.
 *
 *   goodsComments(goodsId)     a goods' comments, newest first
 *   shopComments(shopId)       the comments on a shop's goods, newest first
 */
import { formatDateTime, now, registerSeed, rng } from '../state'
import { services, type AlbumPic } from './services'
import { goods } from './goods'
import { PROVIDER_ID } from './users'

export interface CommentRecord {
  id: number
  /** 1 a mall order's goods, 2 a service. */
  appraiseSource: 1 | 2
  /** The rated goods or service id. */
  productId: number
  orderNo: string
  memberId: number
  memberNickName: string
  qualityScore: number
  speedScore: number
  serviceScore: number
  content: string
  pics: AlbumPic[]
  /** The ordered variant; every comment carries the object. */
  productAttribute: { key: string; value: string }
  /** Recommended comments head the service details. */
  isRecommend: boolean
  createTime: string
}

export const comments: CommentRecord[] = []

export function addComment(
  c: Omit<CommentRecord, 'id' | 'createTime' | 'isRecommend'> & { isRecommend?: boolean; createTime?: string },
): CommentRecord {
  const record: CommentRecord = { isRecommend: false, createTime: formatDateTime(now()), ...c, id: comments.length + 1 }
  comments.push(record)
  return record
}

/** A comment as the comment lists send it. */
export function commentItem(c: CommentRecord) {
  return {
    id: c.id,
    memberNickName: c.memberNickName,
    createTime: c.createTime,
    content: c.content,
    pics: c.pics,
    qualityScore: c.qualityScore,
    productAttribute: c.productAttribute,
  }
}

/** Newest first; of equal times the later comment first. */
export const newestFirst = <T extends { id: number; createTime: string }>(rows: T[]) =>
  [...rows].sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))

export function goodsComments(goodsId: number): CommentRecord[] {
  return newestFirst(comments.filter((c) => c.appraiseSource === 1 && c.productId === goodsId))
}

export function shopComments(shopId: number): CommentRecord[] {
  const ids = new Set(goods.filter((g) => g.shopId === shopId).map((g) => g.id))
  return newestFirst(comments.filter((c) => c.appraiseSource === 1 && ids.has(c.productId)))
}

function commentPic(n: number): string {
  return `/appstatic/seed/comment-${((n - 1) % 6) + 1}.svg`
}

const COMMENT_VIDEO = '/appstatic/seed/comment-video.mp4'

const members = ['李先生', '陈女士', '张先生', '业主小林', '周太太', '黄先生', '刘女士']
const texts = [
  '设计师很专业，方案改了三次都很耐心，最后效果和效果图几乎一样。',
  '准时上门，施工干净利落，完工后还帮忙打扫了卫生。',
  '沟通顺畅，报价透明，没有任何增项，推荐给大家。',
  '整体满意，细节处理得很到位，就是工期比预计晚了两天。',
  '第二次找他了，质量一如既往的好。',
  '',
]

registerSeed('comments', 30, () => {
  comments.length = 0
  const r = rng(733)
  const day = (k: number) => formatDateTime(Date.UTC(2026, 11, 28 - k, 2 + k, 15, 0))
  let k = 0
  const seed = (productId: number, extra: Partial<CommentRecord> = {}) =>
    addComment({
      appraiseSource: 2,
      productId,
      orderNo: `S2026${String(1000 + k).padStart(6, '0')}`,
      memberId: 1,
      memberNickName: members[k % members.length],
      qualityScore: 5 - (k % 3),
      speedScore: 5,
      serviceScore: 4 + (k % 2),
      content: texts[k % texts.length] || '默认好评',
      pics: [],
      productAttribute: { key: '', value: '' },
      createTime: day(k++),
      ...extra,
    })

  const own = services.filter((s) => s.userId === PROVIDER_ID)
  // The first service of the seeded designer: pictures, a video and a variant.
  const first = own[0]
  if (first) {
    seed(first.id, {
      isRecommend: true,
      qualityScore: 4,
      pics: [1, 2, 3, 4, 5].map((n) => ({ type: 1 as const, url: commentPic(n) })),
      productAttribute: { key: '户型', value: '三室两厅' },
    })
    seed(first.id, {
      qualityScore: 5,
      pics: [
        { type: 2, url: COMMENT_VIDEO },
        { type: 1, url: commentPic(6) },
        { type: 1, url: commentPic(2) },
        { type: 1, url: commentPic(3) },
      ],
    })
    seed(first.id, { qualityScore: 3 })
    seed(first.id, { isRecommend: true, qualityScore: 5, pics: [{ type: 1, url: commentPic(4) }] })
  }
  for (const s of own.slice(1, 4)) seed(s.id, { productAttribute: { key: '面积', value: r() > 0.5 ? '90㎡' : '' } })
  // A few comments on other providers' services.
  for (const s of services.filter((s) => s.userId !== PROVIDER_ID && s.id % 5 === 0))
    seed(s.id, { qualityScore: 4 + (s.id % 2) })

  // Goods comments.
  const onGoods = (productId: number, extra: Partial<CommentRecord>) =>
    seed(productId, {
      appraiseSource: 1,
      orderNo: `M2026${String(1000 + k).padStart(6, '0')}`,
      content: texts[k % 4],
      ...extra,
    })
  onGoods(1, {
    isRecommend: true,
    qualityScore: 5,
    content: '桌面纹理很漂亮，安装师傅很专业，做工扎实。',
    pics: [
      { type: 1, url: commentPic(1) },
      { type: 2, url: COMMENT_VIDEO },
      { type: 1, url: commentPic(2) },
      { type: 1, url: commentPic(3) },
      { type: 1, url: commentPic(4) },
    ],
    productAttribute: { key: '颜色', value: '原木色' },
  })
  onGoods(1, { qualityScore: 4, content: '物流很快，包装严实。', productAttribute: { key: '颜色', value: '' } })
  onGoods(1, {
    qualityScore: 3,
    content: '颜色比图片略深，整体还行。',
    pics: [{ type: 1, url: commentPic(5) }],
    productAttribute: { key: '颜色', value: '胡桃色' },
  })
  onGoods(2, { qualityScore: 5, content: '坐感舒服，面料亲肤。', productAttribute: { key: '颜色', value: '标准款' } })
  for (const g of goods.filter((g) => g.shopId === 1 && g.id > 3).slice(0, 4)) {
    onGoods(g.id, {
      isRecommend: true,
      qualityScore: 4 + (g.id % 2),
      content: '质量不错，值得购买。',
      productAttribute: { key: '', value: '' },
    })
  }
})
