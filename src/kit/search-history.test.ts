/*
 * Checks the list rule on its own first, then the stored history through localStorage, emptied
 * before each storage case. Saving reads the old list, applies that rule and writes the result, so
 * the storage cases cover the whole round trip.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearHistory, readHistory, saveHistory, withKeyword } from './search-history'

/**
 * Newest first and exactly at the limit: 'k11' pushes out 'k1', while searching 'k1' again only
 * moves it and the length stays ten.
 */
const ten = ['k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1']

describe('withKeyword', () => {
  it.each([
    ['a first search', [], 'lamp', ['lamp']],
    ['a known keyword moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the front entry stays single', ['a', 'b'], 'a', ['a', 'b']],
    ['letter case makes another entry', ['Lamp'], 'lamp', ['lamp', 'Lamp']],
    ['blanks are kept, not trimmed', ['lamp'], ' lamp ', [' lamp ', 'lamp']],
    ['a keyword of blanks is kept as typed', [], '   ', ['   ']],
    ['the eleventh keyword drops the oldest', ten, 'k11', ['k11', ...ten.slice(0, 9)]],
    ['a known keyword among ten drops nothing', ten, 'k1', ['k1', ...ten.slice(0, 9)]],
  ])('%s', (_name, list, keyword, expected) => {
    expect(withKeyword(list, keyword)).toEqual(expected)
  })
})

describe('the stored history', () => {
  beforeEach(() => localStorage.clear())

  it('is written as the JSON text of the list and read back', () => {
    saveHistory('a&b=c')
    saveHistory('地砖')
    // Parsed twice because the stored item is a JSON string that itself holds the JSON text of the
    // list.
    expect(JSON.parse(JSON.parse(localStorage.getItem('searchHistory') as string))).toEqual(['地砖', 'a&b=c'])
    expect(readHistory()).toEqual(['地砖', 'a&b=c'])
  })

  // The rows fail in different ways: text that is no JSON, an object, a list of numbers, a bare
  // number. None gives a list of strings, so saving starts from an empty one.
  it.each([['not json at all {'], [JSON.stringify('{"x":1}')], [JSON.stringify('[1,2]')], ['42']])(
    'an unreadable value %j counts as none and the next search replaces it',
    (raw) => {
      localStorage.setItem('searchHistory', raw)
      expect(readHistory()).toEqual([])
      expect(saveHistory('lamp')).toEqual(['lamp'])
      expect(readHistory()).toEqual(['lamp'])
    },
  )

  it('is gone after clearing', () => {
    saveHistory('lamp')
    clearHistory()
    expect(localStorage.getItem('searchHistory')).toBeNull()
    expect(readHistory()).toEqual([])
  })
})
