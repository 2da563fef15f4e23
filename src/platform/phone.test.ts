// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, telLink } from './phone'

describe('telLink', () => {
  // Spaces and parentheses are dropped but hyphens stay. '---' consists of permitted characters
  // and is refused by the separate test for at least one digit.
  it.each([
    ['400-860-1234', 'tel:400-860-1234'],
    [' 13800000001 ', 'tel:13800000001'],
    ['+86 (755) 1234 5678', 'tel:+8675512345678'],
    ['', undefined],
    ['   ', undefined],
    ['---', undefined],
    ['123;ext=4', undefined],
    ['javascript:alert(1)', undefined],
    ['138?body=x', undefined],
  ])('%j → %j', (number, link) => {
    expect(telLink(number)).toBe(link)
  })
})

describe('makePhoneCall', () => {
  afterEach(() => vi.restoreAllMocks())

  it('follows a tel: link for a number and leaves no link behind', () => {
    const clicked: string[] = []
    // A function expression, not an arrow, so that this is the clicked anchor. Replacing click
    // also keeps the test from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    expect(makePhoneCall({ phoneNumber: '400-860-1234' })).toBe(true)
    expect(makePhoneCall({ phoneNumber: '' })).toBe(false)
    // One entry for two calls: the empty number never reaches click.
    expect(clicked).toEqual(['tel:400-860-1234'])
    expect(document.querySelectorAll('a').length).toBe(0)
  })
})
