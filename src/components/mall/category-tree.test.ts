/*
 * Runs one flat list through both level splits to pin where they differ, then checks the
 * scroll-spy. The spans that `stackSections` builds are also what most `sectionAt` cases search,
 * so its zero-height section reaches the lookup too.
 */
import { describe, expect, it } from 'vitest'
import type { ProductCategory } from '@/api/mall'
import { nestCategories, sectionAt, splitLevels, stackSections } from './category-tree'

const c = (id: number, parentId: ProductCategory['parentId'], name = `c${id}`): ProductCategory => ({
  id,
  name,
  parentId,
  icon: '',
})

// Answer order on purpose: a child before its parent, a parent without children,
// entries whose parent is empty or null (first level only for the browser).
const answer = [c(61, 54), c(54, 0), c(83, 0), c(65, 54), c(89, ''), c(94, null), c(70, 89), c(75, '0')]

describe('the category tree', () => {
  // `firstId` is the id of the answer's first entry whatever its level: here 61, a child of 54,
  // and not 54, the head of `flist`.
  it('the browser: every entry with a parent is second level, all others first, both in answer order', () => {
    const { flist, tlist, firstId } = splitLevels(answer)
    expect(flist.map((x) => x.id)).toEqual([54, 83, 89, 94, 75])
    expect(tlist.map((x) => x.id)).toEqual([61, 65, 70])
    expect(firstId).toBe(61)
    expect(splitLevels([]).firstId).toBeUndefined()
  })

  // 89 and 94 have an empty and a null parent, so they are no roots here, and 70 drops out along
  // with its parent 89. 75 stays, since its '0' is compared as a number.
  it('the goods list: only parent 0 is first level, each with its children in answer order', () => {
    const tree = nestCategories(answer)
    expect(tree.map((x) => [x.id, x.child.map((k) => k.id)])).toEqual([
      [54, [61, 65]],
      [83, []],
      [75, []],
    ])
  })
})

describe('the scroll-spy', () => {
  const spans = stackSections([
    { id: 1, height: 120 },
    { id: 2, height: 0 },
    { id: 3, height: 300 },
  ])

  it('stacks heights into offsets', () => {
    expect(spans).toEqual([
      { id: 1, top: 0, bottom: 120 },
      { id: 2, top: 120, bottom: 120 },
      { id: 3, top: 120, bottom: 420 },
    ])
  })

  // Sections 2 and 3 both start at 120, and the later one wins. 5000 is past the last bottom, 420,
  // and still gives 3 because only `top` is compared.
  it.each([
    [0, 1],
    [119, 1],
    [120, 3],
    [5000, 3],
  ])('offset %i lies in section %i', (offset, id) => {
    expect(sectionAt(spans, offset)?.id).toBe(id)
  })

  it('finds none before the first section or when nothing is measured', () => {
    expect(sectionAt([{ id: 9, top: 5, bottom: 15 }], 4)).toBeUndefined()
    expect(sectionAt([], 100)).toBeUndefined()
  })
})
