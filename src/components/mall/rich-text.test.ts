// The cleaning itself needs a real browser's parser (the test DOM here parses
// differently): the goods journey shows a hostile description in Chromium.
import { describe, expect, it } from 'vitest'
import { isSafeAddress } from './rich-text'

describe('addresses a goods description may keep', () => {
  it.each([
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:x', false],
    ['https://img.example.com/a.png', true],
    ['HTTP://img.example.com/a.png', true],
    ['/static/a.png', true],
    ['img/a.png', true],
    ['?a=1#b', true],
  ])('%o: %o', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe)
  })
})
