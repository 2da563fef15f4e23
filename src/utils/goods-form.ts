/**
 * The goods editor's three saves and what each sends. Bodies are built beside
 * the boxes, never in them, so a refused save leaves every value as typed;
 * a price or stock that cannot be read goes as null and the server refuses it.
 *
 *   goodsInfoBody(product)        // {name, price, originalPrice, stock}
 *   attributeBody(temp)           // [{productAttributeId, value}, …] in list order
 *   skuBody(specSelected)         // the SKU's fields, `spData` as a JSON text of one option
 */
import { decimalOrNull, wholeOrNull } from './typed-number'

export interface EditableGoods {
  name: string
  price: unknown
  originalPrice: unknown
  stock: unknown
}

export interface EditableAttribute {
  id: number
  name: string
  value: string
}

export interface EditableSku {
  id: unknown
  price: unknown
  originalPrice?: unknown
  stock: unknown
  skuCode?: unknown
  spData: { key: string; value: string }
}

export function goodsInfoBody(g: EditableGoods) {
  return {
    name: g.name,
    price: decimalOrNull(g.price),
    originalPrice: decimalOrNull(g.originalPrice),
    stock: wholeOrNull(g.stock),
  }
}

export function attributeBody(list: readonly EditableAttribute[]) {
  return list.map((a) => ({ productAttributeId: a.id, value: a.value }))
}

/** The SKU code goes as typed or loaded: a digit text keeps its leading zeros. */
export function skuBody(sku: EditableSku) {
  return {
    id: wholeOrNull(sku.id),
    skuCode: sku.skuCode,
    price: decimalOrNull(sku.price),
    originalPrice: decimalOrNull(sku.originalPrice),
    stock: wholeOrNull(sku.stock),
    spData: JSON.stringify([{ key: sku.spData.key, value: sku.spData.value }]),
  }
}

/** A dialog's own copy of a SKU, its option included. */
export function skuCopy<S extends EditableSku>(sku: S): S {
  return { ...sku, spData: { ...sku.spData } }
}

/** The pictures of an album (videos and other kinds left out), each marked when it is the main one. */
export function albumPictures(album: unknown, main: string): { url: string; main: boolean }[] {
  if (!Array.isArray(album)) return []
  return album
    .filter(
      (a): a is { type: unknown; url: string } =>
        typeof a === 'object' && a !== null && Number(a.type) === 1 && typeof a.url === 'string',
    )
    .map((a) => ({ url: a.url, main: a.url === main }))
}
