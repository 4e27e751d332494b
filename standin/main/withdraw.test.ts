// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'
import { VERIFIED_MEMBER_ID } from './commerce/wallet-seed'

let s: Standins
const DEMO = 'tok-wd-demo'
const VERIFIED = 'tok-wd-verified'
// The start has to finish first: loading the features adds the verified member, and the tokens go
// into the same `db` object the running server reads.
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  s.db.tokens.set(DEMO, s.db.members[0]!.id)
  s.db.tokens.set(VERIFIED, VERIFIED_MEMBER_ID)
})
afterAll(() => s.close())

/**
 * A GET without a body, otherwise a POST. A FormData body gets no content-type here, because fetch
 * must set it with the multipart boundary. The HTTP status is ignored; `code` is the one in the
 * JSON body.
 */
const call = async (path: string, token: string, body?: Record<string, string> | FormData) => {
  const sep = path.includes('?') ? '&' : '?'
  const init: RequestInit = body instanceof FormData
    ? { method: 'POST', body }
    : body ? { method: 'POST', body: new URLSearchParams(body).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`, init)
  return r.json() as Promise<{ code: number, message: string, data: any }>
}

/**
 * Changes the form it is given and returns that same form. The contents need only be non-empty,
 * since the server looks at the size and not at the image format.
 */
const photos = (form: FormData) => {
  form.append('imageFiles[0]', new Blob(['front'], { type: 'image/png' }), 'front.png')
  form.append('imageFiles[1]', new Blob(['back'], { type: 'image/png' }), 'back.png')
  return form
}

describe('withdrawal stand-in', () => {
  it('the unverified member is asked to verify; after the identity check the withdrawal is recorded', async () => {
    expect((await call('/api/v1/member/withdraw/preview', DEMO)).data.bank).toEqual([])
    // The empty bank fields don't matter yet: a missing identity record is answered before the
    // body is read, and with code 200, so the message is what tells it from success.
    const first = await call('/api/v2/r-ado-ro/withdrawal', DEMO, { price: '200', bankName: '', bankCard: '', type: 'bank' })
    expect(first).toMatchObject({ code: 200, message: '请先实名认证' })

    const missing = new FormData()
    for (const [k, v] of Object.entries({ bankCard: '6222020200998877665', phoneNumber: '13800138000', workerName: '林岚', idCard: '44030419900101123X' })) missing.append(k, v)
    expect((await call('/identity/api/v2/r-ado-ro/authentication', DEMO, missing)).data).toMatchObject({ code: 0 })
    const wrong = new FormData()
    for (const [k, v] of Object.entries({ bankCard: '6222020200998877665', phoneNumber: '13800138000', workerName: '王五', idCard: '44030419900101123X' })) wrong.append(k, v)
    expect((await call('/identity/api/v2/r-ado-ro/authentication', DEMO, photos(wrong))).data).toMatchObject({ retCode: 'FAIL', retMessage: '身份证号与姓名不一致' })
    const form = new FormData()
    for (const [k, v] of Object.entries({ bankCard: '6222020200998877665', phoneNumber: '13800138000', workerName: '林岚', idCard: '44030419900101123X' })) form.append(k, v)
    expect((await call('/identity/api/v2/r-ado-ro/authentication', DEMO, photos(form))).data).toMatchObject({ retCode: 'SUCCESS' })

    const preview = (await call('/api/v1/member/withdraw/preview', DEMO)).data
    expect(preview.bank).toEqual({ realname: '林岚', account_number: '6222020200998877665', bank_name: '中国工商银行' })
    // 99.99 is 9999 cents, one below the minimum of 10000, and is refused before the balance is
    // touched.
    expect((await call('/api/v2/r-ado-ro/withdrawal', DEMO, { price: '99.99', bankName: '中国工商银行', bankCard: '6222020200998877665', type: 'bank' })).code).toBe(422)
    const done = await call('/api/v2/r-ado-ro/withdrawal', DEMO, { price: '200', bankName: '中国工商银行', bankCard: '6222020200998877665', type: 'bank' })
    expect(done).toMatchObject({ code: 200, message: '申请成功' })
    // 1288.50 less the full 200.00; the tax comes out of the payout, not out of the balance.
    expect((await call('/api/v1/member/withdraw/preview', DEMO)).data.account.user_money).toBe('1088.50')
    const records = (await call('/api/v1/member/withdraw?page=1', DEMO)).data
    // 6% of 200.00 is 12.00, which leaves 188.00. The new record is first because rows are added
    // at the front.
    expect(records.list[0]).toMatchObject({ cash: '200.00', money: '188.00', withdraw_status: 0 })
  })

  it('the verified member\'s records hold every state over two pages', async () => {
    const p1 = (await call('/api/v1/member/withdraw?page=1', VERIFIED)).data
    const p2 = (await call('/api/v1/member/withdraw?page=2', VERIFIED)).data
    const p3 = (await call('/api/v1/member/withdraw?page=3', VERIFIED)).data
    // Twelve records at ten a page; a page past the end is an empty list, not an error.
    expect([p1.list.length, p2.list.length, p3.list.length, p1.total]).toEqual([10, 2, 0, 12])
    const states = new Set([...p1.list, ...p2.list].map((r: any) => `${r.withdraw_status}/${r.transfer_status}`))
    // This is string order, where "-" sorts before the digits, so 1/-1 precedes 1/0.
    expect([...states].sort()).toEqual(['-1/0', '0/0', '1/-1', '1/0', '1/1'])
  })

  it('the second verification path answers with its own codes', async () => {
    const form = new FormData()
    for (const [k, v] of Object.entries({ bank_card: '6228480000111122223', bank_mobile: '13900139006', username: '林禾', id_card: 'bad' })) form.append(k, v)
    // Photos and name pass, so the ID format is the first check to fail. Nothing is stored on a
    // refusal, so the member stays as seeded.
    expect(await call('/identity/api/v2/he-fu-bao/auth', VERIFIED, photos(form))).toMatchObject({ code: 422, data: { message: '身份证号码格式有误' } })
  })
})

describe('ledger stand-in', () => {
  it('coin ledger pages by tab and filters; every xigua kind has more than a page', async () => {
    for (const xigua of [1, 2, 3, 5, 6]) {
      const q = (page: number) => `/api/v1/member/credits?credit_type=user_money&xigua=${xigua}&credit=0&day=0&page=${page}`
      // A full first page and a non-empty second one need at least eleven rows of the kind.
      expect((await call(q(1), VERIFIED)).data).toHaveLength(10)
      expect((await call(q(2), VERIFIED)).data.length).toBeGreaterThan(0)
    }
    const income = (await call('/api/v1/member/credits?credit_type=user_money&xigua=1&credit=1&day=0&page=1', VERIFIED)).data
    expect(income.every((r: any) => r.remark === '推广收入')).toBe(true)
    expect(income.some((r: any) => r.fromMember && r.from_member_id !== r.member_id)).toBe(true)
    const out = (await call('/api/v1/member/credits?credit_type=point&type=-1&page=1', VERIFIED)).data
    expect(out.length).toBe(10)
    expect(out.every((r: any) => Number(r.num) < 0)).toBe(true)
  })

  it('point details and the balance summary\'s ledger figures', async () => {
    const quota = (await call('/api/v2/integral-goods/point-details?type=income&page=1&pageSize=10&model=quota', DEMO)).data
    expect(quota).toHaveLength(10)
    expect(quota.some((r: any) => r.order === null) && quota.some((r: any) => r.order)).toBe(true)
    const preview = (await call('/api/merchants/v1/melon-transfer/preview', DEMO)).data
    expect(preview).toMatchObject({ day_list: expect.any(Array), credit_list: expect.any(Array), gift_amount: '0.00' })
  })
})
