/*
 * Checks through the running app that advert links to this server's own pages follow the request's
 * Host header, while in-app page paths stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'

const app = testApp()

describe('adverts', () => {
  it('link a web page of this server by its full address on the host it was asked on', async () => {
    const body = (await app.inject({ url: '/v1/advertise/list', headers: { host: '127.0.0.1:8196' } })).json()
    const urls = body.data.list.map((a: { url: string }) => a.url)
    expect(urls).toContain('http://127.0.0.1:8196/appstatic/html/promo.html')
    expect(urls).toContain('/pages/mall/shop?shopId=3')
    // The linked page must also exist, not just be well formed.
    const page = await app.inject({ url: '/appstatic/html/promo.html' })
    expect(page.statusCode).toBe(200)
  })
})
