/*
 * Checks which raw addresses the web view agrees to show, and the share data of the franchise
 * page. The two meet in the encoding: the share encodes its page address twice, and
 * `webViewAddress` takes off the layer that is left after the router's own decoding.
 */
import { describe, expect, it } from 'vitest'
import { franchiseShare, webViewAddress } from './web-view'

/**
 * An entry with a port allows that port alone: the same name on 9999 is turned down below.
 */
const hosts = ['h5.tavrino.test', '127.0.0.1:8197']

describe('the web view opens only allowed http(s) pages', () => {
  const page = 'https://h5.tavrino.test/appstatic/html/agreement.html'
  // Null stands for a page that is not opened. A broken escape must give null too and not throw,
  // and in an address with `@` the host is what follows it, so an allowed name in front does not
  // count.
  it.each<[string, string | undefined, string | null]>([
    ['an address not encoded', page, page],
    ['an address encoded once more (the stack decoded the first)', encodeURIComponent(page), page],
    [
      'an escape inside the address, decoded as well',
      'https://h5.tavrino.test/a?q=a%2520b',
      'https://h5.tavrino.test/a?q=a%20b',
    ],
    ['http on an allowed host and port', 'http://127.0.0.1:8197/x.html', 'http://127.0.0.1:8197/x.html'],
    ['no url', undefined, null],
    ['an empty url', '', null],
    ['a script', 'javascript:alert(1)', null],
    ['a script, encoded', encodeURIComponent('javascript:alert(1)'), null],
    ['a data page', 'data:text/html,x', null],
    ['a host off the list', 'https://evil.example/agreement.html', null],
    ['an allowed name on another port', 'http://127.0.0.1:9999/x.html', null],
    ['an allowed host as a user name', 'https://h5.tavrino.test@evil.example/', null],
    ['credentials on an allowed host', 'https://u:p@h5.tavrino.test/', null],
    ['a broken escape', '%E0%A4%A', null],
    ['a relative path', '/appstatic/html/agreement.html', null],
    ['a protocol-relative address', '//h5.tavrino.test/x', null],
  ])('%s', (_what, raw, shown) => {
    expect(webViewAddress(raw, hosts)).toBe(shown)
  })
})

describe('the franchise share', () => {
  it('opens the franchise page in the mini-program with its address encoded twice', () => {
    const page = 'https://h5.tavrino.test/appstatic/html/franchise.html?from=a b'
    const data = franchiseShare(page, 'https://h5.tavrino.test/share.png')
    expect(data.href).toBe(page)
    expect(data.miniProgram?.path).toBe('/pages/outview/view?url=' + encodeURIComponent(encodeURIComponent(page)))
    // Splitting at 'url=' is sound because encoding turns any '=' within the page address into an
    // escape. Two decodings must give back the exact address, its blank and query included.
    expect(decodeURIComponent(decodeURIComponent(data.miniProgram!.path!.split('url=')[1]))).toBe(page)
    expect(data.miniProgram).toMatchObject({ type: 0, webUrl: 'https://h5.tavrino.test/share.png' })
  })
})
