/*
 * Checks that the app's table holds each relay code with identical text; extra codes in the app
 * pass.
 */
import { describe, expect, it } from 'vitest'
import { errors } from './errors'
import { errorTexts } from '../../src/im/errors'

describe('IM error codes', () => {
  it('the app knows every code the relay answers, with the same text', () => {
    const relay = Object.values(errors).map((e) => [e.code, e.message])
    expect(relay.map(([code]) => [code, errorTexts[code as number]])).toEqual(relay)
  })
})
