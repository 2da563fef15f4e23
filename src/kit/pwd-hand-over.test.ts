/*
 * Checks the single slot held in module memory: the second write overwrites the first, and the
 * first read empties it.
 */
import { describe, expect, it } from 'vitest'
import { handOverFirstEntry, takeFirstEntry } from './pwd-hand-over'

describe('payment password hand-over', () => {
  it('gives the first entry once and then nothing; a newer entry replaces an unread one', () => {
    expect(takeFirstEntry()).toBe('')
    handOverFirstEntry('111111')
    handOverFirstEntry('123456')
    expect(takeFirstEntry()).toBe('123456')
    expect(takeFirstEntry()).toBe('')
  })
})
