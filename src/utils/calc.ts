/**
 * The renovation calculator: for each material, the inputs it shows, the order
 * in which they are checked, its formula and its texts. Everything here is pure
 * so the screen only binds text fields and shows what `calculate` returns.
 *
 * Results are estimates, not charges: they are plain double-precision numbers,
 * computed operation by operation in the order each formula is written, so the
 * digits a user sees (35.00000000000001) are those of that order.
 */

export type InputKey =
  | 'fjcd'
  | 'fjkd'
  | 'fjgd'
  | 'fmgd'
  | 'fmkd'
  | 'fmss'
  | 'chgd'
  | 'chkd'
  | 'chss'
  | 'dzcd'
  | 'dzkd'
  | 'qzcd'
  | 'qzkd'
  | 'dbcd'
  | 'dbkd'
  | 'mjpm'
  | 'tlpf'
  | 'bkd'

export type MaterialKey = 'floor_tile' | 'wall_brick' | 'floor' | 'wallpaper' | 'paint' | 'curtain'
export type CalcMode = 'amount' | 'price'

export interface InputDef {
  label: string
  placeholder: string
  /** Used in the check message. */
  name: string
}

export const inputMap: Record<InputKey, InputDef> = {
  fjcd: { label: '房间长度(米)', placeholder: '请输入房间长度', name: '房间长度' },
  fjkd: { label: '房间宽度(米)', placeholder: '请输入房间宽度', name: '房间宽度' },
  fjgd: { label: '房间高度(米)', placeholder: '请输入房间高度', name: '房间高度' },
  fmgd: { label: '房门高度(米)', placeholder: '请输入房门高度', name: '房门高度' },
  fmkd: { label: '房门宽度(米)', placeholder: '请输入房门宽度', name: '房门宽度' },
  fmss: { label: '房门扇数(扇)', placeholder: '请输入房门扇数', name: '房门扇数' },
  chgd: { label: '窗户高度(米)', placeholder: '请输入窗户高度', name: '窗户高度' },
  chkd: { label: '窗户宽度(米)', placeholder: '请输入窗户宽度', name: '窗户宽度' },
  chss: { label: '窗户扇数(扇)', placeholder: '请输入窗户扇数', name: '窗户扇数' },
  dzcd: { label: '地砖长度(毫米)', placeholder: '请输入地砖长度', name: '地砖长度' },
  dzkd: { label: '地砖宽度(毫米)', placeholder: '请输入地砖宽度', name: '地砖宽度' },
  qzcd: { label: '墙砖长度(毫米)', placeholder: '请输入墙砖长度', name: '墙砖长度' },
  qzkd: { label: '墙砖宽度(毫米)', placeholder: '请输入墙砖宽度', name: '墙砖宽度' },
  dbcd: { label: '地板长度(毫米)', placeholder: '请输入地板长度', name: '地板长度' },
  dbkd: { label: '地板宽度(毫米)', placeholder: '请输入地板宽度', name: '地板宽度' },
  mjpm: { label: '壁纸每卷平米', placeholder: '请输入壁纸每卷平米数', name: '壁纸每卷平米数' },
  tlpf: { label: '涂料每升使用平方数', placeholder: '涂料每升使用平方数', name: '涂料每升使用平方数' },
  bkd: { label: '布宽(米)', placeholder: '请输入布的宽度', name: '布宽' },
}

export const PRICE_NAME = '单价'
export const CHECK_TAIL = '必需填写且为正数！'
/** Shown when valid inputs still overflow a double: no Infinity or NaN reaches the screen. */
export const TOO_LARGE = '输入的数值过大，无法计算'

/** The text fields of a fresh screen. */
export function initialInputs(): Record<InputKey | 'price', string> {
  const v = {} as Record<InputKey | 'price', string>
  for (const k of Object.keys(inputMap) as InputKey[]) v[k] = ''
  v.mjpm = '5.2'
  v.tlpf = '8.6'
  v.price = ''
  return v
}

type Values = Record<InputKey, number>

export interface MaterialDef {
  key: MaterialKey
  /** The entry text of the left panel. */
  entry: string
  /** Inputs in their on-screen order. */
  inputs: InputKey[]
  /** Inputs in the order they are checked. */
  checkOrder: InputKey[]
  formula: (v: Values) => number
  priceLabel: string
  pricePlaceholder: string
  hint?: string
  amountLead: string
  unit: string
  priceLead: string
}

// The nearest whole number, a half going up.
const nearest = (x: number) => Math.round(x)

export const materials: MaterialDef[] = [
  {
    key: 'floor_tile',
    entry: '地砖',
    inputs: ['fjcd', 'fjkd', 'dzcd', 'dzkd'],
    checkOrder: ['fjcd', 'fjkd', 'dzcd', 'dzkd'],
    formula: (v) => ((1000 * v.fjcd) / v.dzcd) * ((1000 * v.fjkd) / v.dzkd) * 1.05,
    priceLabel: '地砖单价(元/块)',
    pricePlaceholder: '请输入地砖每块的单价',
    amountLead: '需要的地砖数量为',
    unit: '块',
    priceLead: '需要地砖的总价为',
  },
  {
    key: 'wall_brick',
    entry: '墙砖',
    inputs: ['fjcd', 'fjkd', 'fjgd', 'fmgd', 'fmkd', 'fmss', 'chgd', 'chkd', 'chss', 'qzcd', 'qzkd'],
    checkOrder: ['qzkd', 'qzcd', 'chss', 'chkd', 'chgd', 'fmss', 'fmkd', 'fmgd', 'fjgd', 'fjkd', 'fjcd'],
    formula: (v) => {
      // The tile's length runs along the floor, its width up the wall.
      const a = ((1000 * v.fjcd) / v.qzcd) * ((1000 * v.fjgd) / v.qzkd) * 2
      const b = ((1000 * v.fjkd) / v.qzcd) * ((1000 * v.fjgd) / v.qzkd) * 2
      const c = ((1000 * v.chgd) / v.qzcd) * ((1000 * v.chkd) / v.qzkd) * v.chss
      const d = ((1000 * v.fmgd) / v.qzcd) * ((1000 * v.fmkd) / v.qzkd) * v.fmss
      return 1.05 * (a + b - c - d)
    },
    priceLabel: '墙砖单价(元)',
    pricePlaceholder: '请输入墙砖每块的单价',
    amountLead: '需要的墙砖数量为',
    unit: '块',
    priceLead: '需要墙砖的总价为',
  },
  {
    key: 'floor',
    entry: '地板',
    inputs: ['fjcd', 'fjkd', 'dbcd', 'dbkd'],
    checkOrder: ['dbkd', 'dbcd', 'fjkd', 'fjcd'],
    formula: (v) => ((1000 * v.fjcd) / v.dbcd) * ((1000 * v.fjkd) / v.dbkd) * 1.05,
    priceLabel: '地板单价(元)',
    pricePlaceholder: '请输入地板每块的单价',
    amountLead: '需要的地板数量为',
    unit: '块',
    priceLead: '需要地板的总价为',
  },
  {
    key: 'wallpaper',
    entry: '壁纸',
    inputs: ['fjcd', 'fjkd', 'fjgd', 'mjpm'],
    checkOrder: ['mjpm', 'fjgd', 'fjkd', 'fjcd'],
    formula: (v) => nearest((2 * (v.fjcd + v.fjkd) * v.fjgd * 1.1) / v.mjpm),
    priceLabel: '壁纸单价(元/卷)',
    pricePlaceholder: '请输入壁纸每卷的单价',
    hint: '* 行业标准是每卷 5.2 平方',
    amountLead: '需要的壁纸数量为',
    unit: '卷',
    priceLead: '需要壁纸的总价为',
  },
  {
    key: 'paint',
    entry: '涂料',
    inputs: ['fjcd', 'fjkd', 'fjgd', 'fmgd', 'fmkd', 'fmss', 'chgd', 'chkd', 'chss', 'tlpf'],
    checkOrder: ['tlpf', 'chss', 'chkd', 'chgd', 'fmss', 'fmkd', 'fmgd', 'fjgd', 'fjkd', 'fjcd'],
    formula: (v) => {
      // The four walls, taken as the wallpaper takes them; windows and doors are left bare.
      const g = 2 * (v.fjcd + v.fjkd) * v.fjgd
      return (g - v.chgd * v.chkd * v.chss - v.fmgd * v.fmkd * v.fmss) / v.tlpf
    },
    priceLabel: '涂料价格(元/升)',
    pricePlaceholder: '请输入涂料每升的价格',
    hint: '* 行业标准是每升 8.6 平方',
    amountLead: '需要的涂料数量为',
    unit: '升',
    priceLead: '需要的涂料的总价为',
  },
  {
    key: 'curtain',
    entry: '窗帘',
    inputs: ['chgd', 'chkd', 'bkd'],
    checkOrder: ['bkd', 'chkd', 'chgd'],
    formula: (v) => nearest(((2 * (v.chkd + 0.3)) / v.bkd) * (0.15 + v.chgd + 0.5 + 0.2)),
    priceLabel: '窗帘单价(元/米)',
    pricePlaceholder: '请输入窗帘价格',
    amountLead: '需要的窗帘数量为',
    unit: '米',
    priceLead: '需要窗帘的总价为',
  },
]

export function materialOf(key: MaterialKey): MaterialDef {
  return materials.find((m) => m.key === key) ?? materials[0]
}

/**
 * The number a field's text holds, read from its start ("3.50" is 3.5, "3." is
 * 3); undefined for a text that reads as no number ("", ".").
 */
export function readNumber(text: string): number | undefined {
  const n = Number.parseFloat(text)
  return Number.isNaN(n) ? undefined : n
}

/** A check passes only for a finite number above 0. */
function positive(text: string): number | undefined {
  const n = readNumber(text)
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : undefined
}

export interface CalcOutcome {
  /** The quantity, when the calculation reached it and no total replaced it. */
  amount?: number
  /** The total price in price mode. */
  price?: number
  /** The toast to show, if any. */
  message?: string
}

/**
 * One tap on "开始计算": check the material's inputs in its order, compute the
 * quantity, then in price mode check the price and compute the total. A failed
 * price check still leaves the quantity.
 */
export function calculate(key: MaterialKey, mode: CalcMode, fields: Record<string, string>): CalcOutcome {
  const m = materialOf(key)
  const values = {} as Values
  for (const k of m.checkOrder) {
    const n = positive(fields[k] ?? '')
    if (n === undefined) return { message: inputMap[k].name + CHECK_TAIL }
    values[k] = n
  }
  const q = m.formula(values)
  if (!Number.isFinite(q)) return { message: TOO_LARGE }
  if (mode === 'price') {
    const price = positive(fields.price ?? '')
    if (price === undefined) return { amount: q, message: PRICE_NAME + CHECK_TAIL }
    const total = q * price
    if (!Number.isFinite(total)) return { amount: q, message: TOO_LARGE }
    return { price: total }
  }
  return { amount: q }
}

/**
 * A number as the shortest text that reads back as the same double, in plain
 * notation: `String` already gives the shortest digits; its exponent forms
 * ("1.5e-7", "1e+21") are written out.
 */
export function displayNumber(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s)
  if (!m) return s
  const [, sign, int, frac = '', expText] = m
  const exp = Number(expText)
  const digits = int + frac
  const point = int.length + exp
  let out: string
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = digits.slice(0, point) + '.' + digits.slice(point)
  return sign + out
}
