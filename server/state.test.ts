/*
 * Fills the request log through `logRequest` and `logBody` and checks its limits: the total held,
 * the size of each query or body, and what stays whole.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearRequestLog, LOGGED_PART_CHARACTERS, logBody, logRequest, requestLog } from './state'

// The log is shared by the whole module, so rows left over would count in the next test.
afterEach(clearRequestLog)

describe('the request log', () => {
  it('holds a bounded amount however large the bodies, dropping the oldest rows', () => {
    const large = { detail: 'x'.repeat(60_000), pics: Array.from({ length: 3000 }, () => '/files/0') }
    // 2000 rows stay under the 5000 row limit, so it is the character limit that drops the oldest.
    for (let i = 0; i < 2000; i++) logBody(logRequest({ method: 'POST', path: `/v1/n/${i}`, query: {} }), large)
    const held = JSON.stringify(requestLog).length
    // Above the 4 MiB limit, since field names and punctuation of each row are not counted.
    expect(held).toBeLessThan(5 * 1024 * 1024)
    expect(requestLog.at(-1)?.path).toBe('/v1/n/1999')
    expect(requestLog[0].path).not.toBe('/v1/n/0')
    for (const row of requestLog.slice(-3))
      expect(JSON.stringify(row.body).length).toBeLessThan(LOGGED_PART_CHARACTERS + 200)
  })

  it('keeps a large query to its head as well', () => {
    const row = logRequest({ method: 'GET', path: '/v1/search', query: { keyword: 'y'.repeat(100_000) } })
    expect(JSON.stringify(row.query).length).toBeLessThan(LOGGED_PART_CHARACTERS + 200)
  })

  it('keeps a body whole when it fits, secrets redacted', () => {
    const row = logRequest({ method: 'PUT', path: '/v1/account/paymentPwd', query: {} })
    logBody(row, { paymentPwd: '135790', note: '一'.repeat(2000) })
    expect(row.body).toEqual({ paymentPwd: '******', note: '一'.repeat(2000) })
  })
})
