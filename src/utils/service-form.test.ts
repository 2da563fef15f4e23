/*
 * Checks the service editor's pure helpers with plain values: the save body built from a form, the
 * id read from a query, a profession's terms and the main picture left after a removal. The body
 * cases lay typed text over a fresh form, so untouched fields keep their defaults. No state passes
 * between cases.
 */
import { describe, expect, it } from 'vitest'
import { mainAfterRemoval, newServiceForm, professionTerms, serviceBody, serviceIdOf } from './service-form'

describe('serviceBody', () => {
  it.each<[string, object, object]>([
    ['an empty price goes as null', { price: '' }, { price: null }],
    ['a price reads as far as it is a number', { price: '8abc' }, { price: 8 }],
    [
      'a typed quantity is cut to its whole part',
      { minAmount: '10.7', maxAmount: '99.99' },
      { minAmount: 10, maxAmount: 99 },
    ],
    ['an unreadable quantity goes as null', { minAmount: 'abc', maxAmount: '' }, { minAmount: null, maxAmount: null }],
    [
      'region codes and the range go as whole numbers',
      { province: '44', city: '4403', region: '440305', serviceArea: '2' },
      { province: 44, city: 4403, region: 440305, serviceArea: 2 },
    ],
  ])('%s', (_name, typed, sent) => {
    const form = { ...newServiceForm(), ...typed }
    // A deep copy taken before the call; compared with itself, the form would match even after a
    // change in place.
    const copy = structuredClone(form)
    expect(serviceBody(form, [])).toMatchObject(sent)
    // The form keeps what was typed.
    expect(form).toEqual(copy)
  })

  it('sends the pictures as one text and keeps the fields the form does not show', () => {
    const form = { ...newServiceForm(), id: 7, sale: 12, verifyStatus: 1 }
    // id, sale and verifyStatus come through the spread of the form, while albumPics is set after
    // it, so the joined list wins over the form's own "".
    expect(serviceBody(form, ['/files/a', '/files/b'])).toMatchObject({
      id: 7,
      sale: 12,
      verifyStatus: 1,
      albumPics: '/files/a,/files/b',
      unit: 'm\u00b2',
    })
    expect(serviceBody(form, []).albumPics).toBe('')
  })
})

describe("the editor's choices", () => {
  // Anything but a plain positive whole number means a new service, "007" included, though Number
  // would read it as 7.
  it.each([
    ['7', 7],
    ['../user/info', 0],
    ['abc', 0],
    ['-1', 0],
    ['0', 0],
    ['1.5', 0],
    [undefined, 0],
    ['007', 0],
  ])('serviceId %j opens %j', (query, id) => {
    expect(serviceIdOf(query)).toBe(id)
  })

  // Profession 3 and an unknown one share the unit 天, so only the warranty tells them apart.
  it.each<[unknown, string, string | null]>([
    [2, '张', '设计效果满意为止，修改上限不超过7次'],
    [3, '天', '按国标标准施工，售后保障2年(人为因素除外)'],
    [4, '次', '按国标标准执行，对接及时，保障质量及工期'],
    [5, '天', null],
    [undefined, '天', null],
  ])('profession %j: units m² and %s', (professionId, unit, ensure) => {
    expect(professionTerms(professionId)).toEqual({ units: ['m\u00b2', unit], ensure })
  })

  it('the main picture moves to the first one left when it is removed, or to none', () => {
    expect(mainAfterRemoval('b', ['a', 'c'])).toBe('a')
    // A main picture still in the list stays, so removing another one never changes it.
    expect(mainAfterRemoval('a', ['a', 'c'])).toBe('a')
    expect(mainAfterRemoval('a', [])).toBe('')
  })
})
