/*
 * Checks the calculator from typed text to shown digits. Each row of the table is laid over the
 * fields of a fresh screen, goes through `calculate`, and its numbers are turned into text before
 * they are compared. The input checks, the order of the formula's operations and the final
 * notation are therefore covered together. `readNumber` and `displayNumber` then get tables of
 * their own for the edges the materials do not reach.
 */
import { describe, expect, it } from 'vitest'
import { calculate, displayNumber, initialInputs, readNumber, type CalcMode, type MaterialKey } from './calc'

/**
 * Material, mode, the texts typed, and the outcome. A key left out of the outcome must come back
 * undefined: a successful price row has no amount, while a row whose price check fails has both
 * the amount and the message.
 */
type Case = [MaterialKey, CalcMode, Record<string, string>, { amount?: string; price?: string; message?: string }]

/**
 * Values are strings because `calculate` takes the text of the fields. For wallpaper these give 2
 * × (4 + 3) × 2.8 × 1.1 = 43.12, and 43.12 ÷ 5.2 is about 8.29, so 8 rolls.
 */
const room = { fjcd: '4', fjkd: '3', fjgd: '2.8' }
/**
 * With 300 × 600 tiles the long walls take about 124.44 and the short ones 93.33, less 10 for the
 * window and 10 for the door; 197.78 × 1.05 gives 207.67. The paint row reuses this record, and
 * its tile sizes are ignored there because `calculate` reads just the keys in the material's check
 * order.
 */
const wall = {
  ...room,
  fmgd: '2',
  fmkd: '0.9',
  fmss: '1',
  chgd: '1.5',
  chkd: '1.2',
  chss: '1',
  qzcd: '300',
  qzkd: '600',
}

// Shown results are compared in their display form: that is what the user reads.
const cases: Case[] = [
  ['floor_tile', 'amount', { fjcd: '4', fjkd: '3', dzcd: '600', dzkd: '600' }, { amount: '35.00000000000001' }],
  [
    'floor_tile',
    'price',
    { fjcd: '4', fjkd: '3', dzcd: '600', dzkd: '600', price: '12.5' },
    { price: '437.5000000000001' },
  ],
  ['floor_tile', 'amount', { fjcd: '5', fjkd: '4', dzcd: '800', dzkd: '800' }, { amount: '32.8125' }],
  ['floor_tile', 'price', { fjcd: '5', fjkd: '4', dzcd: '800', dzkd: '800', price: '25' }, { price: '820.3125' }],
  [
    'floor_tile',
    'price',
    { fjcd: '5', fjkd: '4', dzcd: '800', dzkd: '800', price: '' },
    { amount: '32.8125', message: '单价必需填写且为正数！' },
  ],
  ['floor_tile', 'amount', { fjcd: '3.6', fjkd: '2.7', dzcd: '600', dzkd: '600' }, { amount: '28.35' }],
  ['floor_tile', 'amount', {}, { message: '房间长度必需填写且为正数！' }],
  ['floor_tile', 'amount', { fjcd: '4', fjkd: '0' }, { message: '房间宽度必需填写且为正数！' }],
  ['floor_tile', 'amount', { fjcd: '4', fjkd: '0.0' }, { message: '房间宽度必需填写且为正数！' }],
  ['floor_tile', 'amount', { fjcd: '4', fjkd: '.' }, { message: '房间宽度必需填写且为正数！' }],
  ['floor_tile', 'amount', { fjcd: '4.', fjkd: '3.', dzcd: '600', dzkd: '600.00' }, { amount: '35.00000000000001' }],
  [
    'floor_tile',
    'amount',
    { fjcd: 'Infinity', fjkd: '3', dzcd: '600', dzkd: '600' },
    { message: '房间长度必需填写且为正数！' },
  ],
  [
    'floor_tile',
    'amount',
    { fjcd: '1e400', fjkd: '3', dzcd: '600', dzkd: '600' },
    { message: '房间长度必需填写且为正数！' },
  ],
  [
    'floor_tile',
    'amount',
    { fjcd: '1e300', fjkd: '1e300', dzcd: '1', dzkd: '1' },
    { message: '输入的数值过大，无法计算' },
  ],
  ['wall_brick', 'amount', wall, { amount: '207.66666666666669' }],
  ['wall_brick', 'price', { ...wall, price: '4' }, { price: '830.6666666666667' }],
  [
    'wall_brick',
    'price',
    {
      fjcd: '3',
      fjkd: '2',
      fjgd: '2.5',
      fmgd: '2',
      fmkd: '1',
      fmss: '1',
      chgd: '1',
      chkd: '1',
      chss: '1',
      qzcd: '250',
      qzkd: '400',
      price: '4',
    },
    { price: '924' },
  ],
  [
    'wall_brick',
    'amount',
    {
      fjcd: '3',
      fjkd: '2',
      fjgd: '2.5',
      fmgd: '2',
      fmkd: '1',
      fmss: '1',
      chgd: '1',
      chkd: '1',
      chss: '1',
      qzcd: '250',
      qzkd: '400',
    },
    { amount: '231' },
  ],
  ['wall_brick', 'amount', {}, { message: '墙砖宽度必需填写且为正数！' }],
  ['wall_brick', 'amount', { qzcd: '300', qzkd: '600', chss: '0' }, { message: '窗户扇数必需填写且为正数！' }],
  [
    'wall_brick',
    'amount',
    {
      fjcd: '1',
      fjkd: '1',
      fjgd: '1',
      fmgd: '2',
      fmkd: '2',
      fmss: '1',
      chgd: '1',
      chkd: '1',
      chss: '1',
      qzcd: '500',
      qzkd: '500',
    },
    { amount: '-4.2' },
  ],
  [
    'wall_brick',
    'amount',
    {
      fjcd: '1',
      fjkd: '1',
      fjgd: '1',
      fmgd: '1',
      fmkd: '1',
      fmss: '2',
      chgd: '1',
      chkd: '1',
      chss: '2',
      qzcd: '500',
      qzkd: '500',
    },
    { amount: '0' },
  ],
  ['floor', 'amount', { fjcd: '4', fjkd: '3', dbcd: '600', dbkd: '150' }, { amount: '140.00000000000003' }],
  ['floor', 'price', { fjcd: '4', fjkd: '3', dbcd: '600', dbkd: '150', price: '6' }, { price: '840.0000000000002' }],
  ['floor', 'amount', { fjcd: '4', fjkd: '3', dbcd: '900', dbkd: '150' }, { amount: '93.33333333333333' }],
  ['floor', 'amount', {}, { message: '地板宽度必需填写且为正数！' }],
  ['wallpaper', 'amount', { ...room, mjpm: '5.2' }, { amount: '8' }],
  ['wallpaper', 'price', { ...room, mjpm: '5.2', price: '120' }, { price: '960' }],
  ['wallpaper', 'price', { ...room, mjpm: '5.2', price: '98.5' }, { price: '788' }],
  ['wallpaper', 'amount', { fjcd: '5', fjkd: '4', fjgd: '2.7', mjpm: '5.2' }, { amount: '10' }],
  ['wallpaper', 'amount', { fjcd: '1', fjkd: '1', fjgd: '2.5', mjpm: '4.4' }, { amount: '3' }],
  ['wallpaper', 'amount', { fjcd: '0.1', fjkd: '0.1', fjgd: '1', mjpm: '5.2' }, { amount: '0' }],
  ['wallpaper', 'amount', { mjpm: '' }, { message: '壁纸每卷平米数必需填写且为正数！' }],
  ['paint', 'amount', { tlpf: '8.6' }, { message: '窗户扇数必需填写且为正数！' }],
  ['paint', 'amount', { tlpf: '' }, { message: '涂料每升使用平方数必需填写且为正数！' }],
  // g = 2 × (4 + 3) × 2.8 = 39.199999999999996; less 1.8 and 1.8; ÷ 8.6, every digit kept
  [
    'paint',
    'amount',
    { ...wall, tlpf: '8.6' },
    { amount: String((2 * (4 + 3) * 2.8 - 1.5 * 1.2 * 1 - 2 * 0.9 * 1) / 8.6) },
  ],
  ['curtain', 'amount', { chgd: '1.5', chkd: '1.8', bkd: '2.8' }, { amount: '4' }],
  ['curtain', 'price', { chgd: '1.5', chkd: '1.8', bkd: '2.8', price: '35' }, { price: '140' }],
  ['curtain', 'price', { chgd: '1.5', chkd: '1.8', bkd: '2.8', price: '29.9' }, { price: '119.6' }],
  ['curtain', 'amount', { chgd: '2.4', chkd: '3', bkd: '2.8' }, { amount: '8' }],
  ['curtain', 'amount', { chgd: '2.4', chkd: '1.2', bkd: '1.5' }, { amount: '7' }],
  ['curtain', 'amount', {}, { message: '布宽必需填写且为正数！' }],
]

describe('calculate', () => {
  it.each(cases)('%s %s %j', (material, mode, typed, expected) => {
    // Untyped fields keep their starting text, so an empty row fails at the first field of the
    // check order that starts empty. Wallpaper and paint start with 5.2 and 8.6 filled in, which
    // is why their rows type '' to make that first check fail. The paint row with just 8.6 gets
    // past it and stops at the window count.
    const fields = { ...initialInputs(), ...typed }
    const got = calculate(material, mode, fields)
    // Undefined is passed on as it is, since `displayNumber` would turn it into the text
    // "undefined". Comparing text also pins the last digit: 6.5 metres of curtain must show as 7,
    // and 12 square metres of 600 mm tiles as 35.00000000000001.
    expect({
      amount: got.amount === undefined ? undefined : displayNumber(got.amount),
      price: got.price === undefined ? undefined : displayNumber(got.price),
      message: got.message,
    }).toEqual({ amount: expected.amount, price: expected.price, message: expected.message })
  })

  it('starts with the industry defaults for wallpaper and paint', () => {
    // The two defaults must be texts like the rest, because they go through the same parsing as
    // typed input.
    expect(initialInputs()).toMatchObject({ mjpm: '5.2', tlpf: '8.6', fjcd: '', price: '' })
  })
})

describe('readNumber', () => {
  // Parsing stops at the first character that does not fit, so "12元" reads as 12. Zero is a valid
  // reading here; it is `calculate` that turns it down, by asking for a number above 0.
  it.each([
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['0', 0],
    ['0.0', 0],
    ['3.', 3],
    ['3.50', 3.5],
    ['12元', 12],
  ])('%j reads as %s', (text, n) => expect(readNumber(text)).toBe(n))
})

describe('displayNumber', () => {
  // `String` switches to an exponent from 1e21 up and below 1e-6, so 0.000001 and
  // 123456789012345680000 pass through unchanged. For 1.5e-7 the digits are "15" and the point
  // falls at 1 - 7 = -6, which puts six zeros before them. For 1.5e21 it falls at 22, which adds
  // twenty zeros after them.
  it.each([
    [8, '8'],
    [140, '140'],
    [32.8125, '32.8125'],
    [-4.2, '-4.2'],
    [35.00000000000001, '35.00000000000001'],
    [1.5e-7, '0.00000015'],
    [1e-7, '0.0000001'],
    [-2.5e-9, '-0.0000000025'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-1.2345e22, '-12345000000000000000000'],
    [0.000001, '0.000001'],
    [123456789012345680000, '123456789012345680000'],
  ])('%s shows as %s', (n, text) => expect(displayNumber(n)).toBe(text))

  it('reads back as the same double for random values of every magnitude', () => {
    for (let i = 0; i < 2000; i++) {
      // The power runs from -30 to 29, so the draws reach well into both exponent forms, with
      // either sign. The values differ from run to run.
      const n = (Math.random() - 0.5) * 10 ** Math.floor(Math.random() * 60 - 30)
      const text = displayNumber(n)
      expect(text).not.toMatch(/e/i)
      // Exact equality, not closeness: one digit lost or a point moved while writing out the
      // exponent would give another double.
      expect(Number(text)).toBe(n)
    }
  })
})
