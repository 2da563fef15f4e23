/*
 * Drives the account-security endpoint through the app and compares its three parts, user record,
 * wallet and WeChat binding, with state set directly through the data modules. State is reset
 * before each test, so a changed password or binding does not reach the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'
import { resetState } from '../state'
import { setCash } from '../data/ledger'
import { bind, wechatAccounts } from '../data/wechat'
import { clearPaymentPassword, setPaymentPassword } from '../data/accounts'
import { CUSTOMER_ID, PROVIDER_ID, SHOP_OWNER_ID } from '../data/users'

const app = testApp()
beforeEach(() => resetState())

const safety = async (userId: number) => app.send('GET', '/v1/user/account/safety', await app.tokenOf(userId))

describe('GET /v1/user/account/safety', () => {
  it("answers the session user's own record, wallet and WeChat binding", async () => {
    // The amount is in fen: 123456 fen comes back as 1234.56 yuan. With its point it cannot trip
    // the search for 123456 below.
    setCash(CUSTOMER_ID, 1234_56)
    const body = await safety(CUSTOMER_ID)
    expect(body).toMatchObject({ code: 200, status: 1 })
    expect(body.data.userInfo).toMatchObject({ id: CUSTOMER_ID, phone: '13800000001' })
    expect(body.data.account).toEqual({ cash: 1234.56, integral: 320, paymentPwd: 'password' })
    expect(body.data.openInfo).toEqual({ WeChatAppOpenId: wechatAccounts[0].profile.openId, WeChatMiniOpenId: '' })
    expect(JSON.stringify(body)).not.toContain('123456')
  })

  it('follows the password and the binding as they change, for each user alone', async () => {
    clearPaymentPassword(CUSTOMER_ID)
    setPaymentPassword(SHOP_OWNER_ID, '246810')
    // The binding is made by union id, while the answer gives the app open id of that same
    // account.
    bind(wechatAccounts[1].profile.unionId, PROVIDER_ID)
    const [customer, shop, designer] = [
      await safety(CUSTOMER_ID),
      await safety(SHOP_OWNER_ID),
      await safety(PROVIDER_ID),
    ]
    expect(customer.data.account.paymentPwd).toBe('')
    expect(shop.data.account.paymentPwd).toBe('password')
    expect(shop.data.openInfo).toEqual({ WeChatAppOpenId: '', WeChatMiniOpenId: '' })
    expect(designer.data.userInfo.id).toBe(PROVIDER_ID)
    expect(designer.data.openInfo.WeChatAppOpenId).toBe(wechatAccounts[1].profile.openId)
  })

  it('signed out gets the 401 envelope and no record', async () => {
    const body = await app.send('GET', '/v1/user/account/safety')
    expect(body.code).toBe(401)
    // data may be null in a refusal, so the lookup must not throw on it.
    expect(body.data?.userInfo).toBeUndefined()
  })
})
