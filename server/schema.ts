/**
 * How requests are validated, the schema pieces shared by the routes, and the
 * walk that looks through a whole request part. A query or a path is text, so
 * its "12" meets an integer schema as 12; a JSON body is taken as typed: a
 * number field takes a JSON number, never true, "5" or [5], and a text field
 * takes a JSON string.
 */
import { Ajv } from 'ajv'
import type { FastifySchemaCompiler } from 'fastify'
import { fenOfYuan } from './rules/money'
import { MOBILE } from './rules/phone'

function validator(coerceTypes: boolean): Ajv {
  const ajv = new Ajv({ coerceTypes, useDefaults: true, removeAdditional: false, allErrors: false })
  // `yuan: true`: a number of whole fen, read by its shortest text (see `fenOfYuan`).
  ajv.addKeyword({
    keyword: 'yuan',
    type: 'number',
    schemaType: 'boolean',
    validate: (_on: boolean, data: number) => fenOfYuan(data) !== undefined,
  })
  return ajv
}

/** Compiles each schema for its part: text parts with coercion, the body without. */
export function validatorCompiler(): FastifySchemaCompiler<object> {
  const text = validator(true)
  const json = validator(false)
  return ({ schema, httpPart }) => (httpPart === 'body' ? json : text).compile(schema)
}

/** A filter of a list: a code from 0 to `max`, or '' for none. */
const code = (max: number) =>
  ({
    anyOf: [
      { type: 'integer', minimum: 0, maximum: max },
      { type: 'string', maxLength: 0 },
    ],
  }) as const

export const schema = {
  page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  limit: { type: 'integer', minimum: 1, maximum: 100 },
  code,
  /** A city id of the location record; '' or absent means none. */
  city: code(999999),
  /** A mainland mobile number: eleven digits, "1" and then 3 to 9. */
  mobile: { type: 'string', pattern: MOBILE.source },
  /** A six-digit region code (province, city or district) as a number, e.g. 440305. */
  region: { type: 'integer', minimum: 100000, maximum: 999999 },
  /**
   * An amount in yuan as a JSON number: at most two decimals, under ten
   * billion, never negative. It is read by its shortest text (12.5 → "12.5"),
   * so a float that is not a whole number of fen (0.1 + 0.2) is refused rather
   * than rounded. Read it with `fenOfYuan`.
   */
  money: { type: 'number', yuan: true },
} as const

/** Levels of nesting a request may have; the app's own requests nest three at most. */
export const MAX_NESTING = 16

/** Where a walk stopped: at a bad value (its path, "items.0.price"), or where the part nests too deep. */
export interface Fault {
  field: string
  deep: boolean
}

/**
 * Walks a parsed request part (a body, a query, a frame) without recursion,
 * so that no nesting can exhaust the stack: the first value, container or
 * not, that `bad` refuses (given the value and the name of its field or its
 * index), or the first place nested deeper than MAX_NESTING; undefined when
 * neither is found.
 */
export function findFault(value: unknown, bad: (v: unknown, key: string) => boolean): Fault | undefined {
  const stack: { v: unknown; key: string; at: string; depth: number }[] = [{ v: value, key: '', at: '', depth: 0 }]
  while (stack.length > 0) {
    const { v, key, at, depth } = stack.pop()!
    if (bad(v, key)) return { field: at, deep: false }
    if (typeof v !== 'object' || v === null) continue
    if (depth >= MAX_NESTING) return { field: at, deep: true }
    // Pushed last to first, so fields are looked at in their order.
    const entries = Object.entries(v)
    for (let i = entries.length - 1; i >= 0; i--) {
      const [name, child] = entries[i]
      stack.push({ v: child, key: name, at: at === '' ? name : `${at}.${name}`, depth: depth + 1 })
    }
  }
  return undefined
}

/** Whether a parsed part nests deeper than MAX_NESTING anywhere. */
export const nestsTooDeep = (value: unknown) => findFault(value, () => false) !== undefined

/**
 * Coercion turns "1e309" into Infinity and a JSON body may carry 1e309 as
 * well; no field of this server takes either.
 */
export const nonFinite = (v: unknown) => typeof v === 'number' && !Number.isFinite(v)
