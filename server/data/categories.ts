/**
 * The goods category tree: first-level categories (`parentId` 0) and their
 * children, sent as one flat list. The mall tab's shortcuts name groups of
 * first-level ids (54, 61, 65, 69 building materials; 75, 83 furniture; 89
 * appliances; 94 daily goods). One first level has no children and one child
 * has no icon, as the screens must show both.
 */
import { registerSeed } from '../state'

export interface Category {
  id: number
  name: string
  /** 0 on a first-level category. */
  parentId: number
  /** Icon of a child; may be "". */
  icon: string
}

export const categories: Category[] = []

const icon = (n: number) => `/appstatic/seed/goods-${((n - 1) % 12) + 1}.svg`

/** The category ids a filter id stands for: itself and its children. */
export function withChildren(id: number): number[] {
  return [id, ...categories.filter((c) => c.parentId === id).map((c) => c.id)]
}

registerSeed('categories', 5, () => {
  categories.length = 0
  const first: [number, string, [number, string, number][]][] = [
    [
      54,
      '瓷砖地板',
      [
        [55, '瓷砖', 3],
        [56, '地板', 3],
      ],
    ],
    [
      61,
      '卫浴洁具',
      [
        [62, '花洒', 11],
        [63, '龙头', 4],
        [64, '浴室柜', 10],
      ],
    ],
    [65, '涂料油漆', [[66, '乳胶漆', 12]]],
    [
      69,
      '灯饰照明',
      [
        [70, '吊灯', 2],
        [71, '吸顶灯', 2],
        [72, '台灯', 6],
      ],
    ],
    [75, '全屋定制', [[76, '衣柜定制', 9]]],
    [
      83,
      '家具',
      [
        [84, '沙发', 1],
        [85, '餐桌', 7],
        [86, '床', 8],
      ],
    ],
    [89, '家用电器', [[90, '智能家电', 10]]],
    // The storage child has no icon of its own.
    [
      94,
      '日常用品',
      [
        [95, '收纳', 0],
        [96, '清洁', 5],
      ],
    ],
    [98, '新品预告', []],
  ]
  for (const [id, name, children] of first) {
    categories.push({ id, name, parentId: 0, icon: '' })
    for (const [cid, cname, pic] of children)
      categories.push({ id: cid, name: cname, parentId: id, icon: pic ? icon(pic) : '' })
  }
})
