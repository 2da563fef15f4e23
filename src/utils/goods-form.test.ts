/*
 * Checks the bodies the goods editor sends, the dialog's copy of a SKU and the choice of album
 * pictures. Typed boxes hold texts and loaded ones numbers, and both must come out as numbers, or
 * as null when unreadable. The inputs are plain objects made in each case, so no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest'
import { albumPictures, attributeBody, goodsInfoBody, skuBody, skuCopy } from './goods-form'

describe("the goods editor's bodies", () => {
  it.each([
    [
      'typed texts',
      { name: ' 餐桌 ', price: '12.50', originalPrice: '20', stock: '7.9' },
      { name: ' 餐桌 ', price: 12.5, originalPrice: 20, stock: 7 },
    ],
    [
      'loaded numbers',
      { name: 'x', price: 1899, originalPrice: 2374, stock: 42 },
      { name: 'x', price: 1899, originalPrice: 2374, stock: 42 },
    ],
    [
      'empty or unreadable boxes as null',
      { name: '', price: '', originalPrice: 'abc', stock: '' },
      { name: '', price: null, originalPrice: null, stock: null },
    ],
  ])('the goods item from %s', (_what, typed, sent) => {
    // A stock of '7.9' is cut to 7, not rounded to 8, and the name keeps its blanks.
    expect(goodsInfoBody(typed)).toEqual(sent)
  })

  it('sends a SKU with its code untouched and its option as a JSON text of one element', () => {
    const sku = {
      id: '1003',
      pic: '',
      price: '99.9',
      originalPrice: '',
      stock: '05',
      skuCode: '000120',
      spData: { key: '颜色', value: '胡桃色' },
    }
    const body = skuBody(sku)
    // `pic` is in the row but not expected here, so a body that passed the whole row along would
    // fail.
    expect(body).toEqual({
      id: 1003,
      skuCode: '000120',
      price: 99.9,
      originalPrice: null,
      stock: 5,
      spData: '[{"key":"颜色","value":"胡桃色"}]',
    })
    expect(JSON.parse(body.spData)).toEqual([sku.spData])
  })

  it('keeps the attribute order and every attribute, and a dialog copy leaves the row alone', () => {
    const list = [
      { id: 3, name: '保修', value: '三年' },
      { id: 1, name: '材质', value: '' },
    ]
    expect(attributeBody(list)).toEqual([
      { productAttributeId: 3, value: '三年' },
      { productAttributeId: 1, value: '' },
    ])
    expect(attributeBody([])).toEqual([])
    const row = { id: 1, price: 1, stock: 1, spData: { key: '颜色', value: '白' } }
    // The change goes into the nested option, which a copy of the top level alone would share with
    // the row.
    skuCopy(row).spData.value = '黑'
    expect(row.spData.value).toBe('白')
  })

  it("shows only the album's pictures, the main one marked", () => {
    // Only 'a' and 'b' qualify: the type may be the text '1', while the video, the null entry and
    // the picture without a url drop out.
    const album = [{ type: 1, url: 'a' }, { type: 2, url: 'v.mp4' }, { type: '1', url: 'b' }, null, { type: 1 }]
    expect(albumPictures(album, 'b')).toEqual([
      { url: 'a', main: false },
      { url: 'b', main: true },
    ])
    expect(albumPictures(undefined, 'a')).toEqual([])
  })
})
