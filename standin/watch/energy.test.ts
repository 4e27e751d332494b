// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

/**
 * One server and one token serve every suite here, so changes carry over from test to test. The
 * expected figures hold only when the tests run in the order written, on a freshly made store.
 */
let s: Standins
let token = ''
// The token is put straight into the token map instead of going through a sign-in. It must belong
// to 10001, the one member that gets seeded beans and collectibles; any other id starts empty.
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  token = 'tok-energy'
  s.db.tokens.set(token, 10001)
})
afterAll(() => s.close())

/**
 * Values are turned into strings for the form, so the server sees the id as '10001' while its
 * token map holds the number 10001.
 */
const post = async (path: string, form: Record<string, string | number>) => {
  const r = await fetch(`${s.watchBase}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])) })
  return r.json() as Promise<{ code: number, msg: string, data: any }>
}
const get = async (path: string, q: Record<string, string | number>) => {
  const r = await fetch(`${s.watchBase}${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`)
  return r.json() as Promise<{ code: number, msg: string, data: any }>
}

describe('energy beans on the watch stand-in', () => {
  it('collecting a ripe 36 kcal credits beans to the balance, the day and a record; unripe and foreign tokens are refused', async () => {
    // The energy route insists on two finite numbers with start not after end, but its figures do
    // not depend on them, so 0 and 1 will do.
    const day = await get('/watch/home/energy', { userId: 10001, start: 0, end: 1 })
    expect(day.data).toMatchObject({ waitCalorie: 41.3, changedCalorie: 1200, totalCollectEnergy: 120 })
    expect((await post('/watch/nfr/calorieToBeans', { userId: 10001, tokenId: 'nope', calorie: 36 })).code).not.toBe(200)
    // 5.3 is less than one ripe step of 18, so it leaves a remainder and is refused before
    // anything is credited.
    expect((await post('/watch/nfr/calorieToBeans', { userId: 10001, tokenId: token, calorie: 5.3 })).code).not.toBe(200)
    const before = (await post('/watch/nfr/getAsset', { userId: 10001, assetId: 2 })).data.point
    // 36 kcal is two steps of 18 at 3 beans each, which gives the 6 expected below.
    const got = await post('/watch/nfr/calorieToBeans', { userId: 10001, tokenId: token, calorie: 36 })
    expect(got).toMatchObject({ code: 200, data: 6 })
    expect((await post('/watch/nfr/getAsset', { userId: 10001, assetId: 2 })).data.point).toBe(before + 6)
    // 41.3 - 36 is slightly off 5.3 in floating point; the exact comparison passes because the
    // server rounds to two decimals.
    expect((await get('/watch/home/energy', { userId: 10001, start: 0, end: 1 })).data.waitCalorie).toBe(5.3)
    const recs = await post('/watch/nfr/getAssetRecord', { userId: 10001, assetId: 2, flag: 1, pageNo: 1, pageSize: 10 })
    expect(recs.data.records[0]).toMatchObject({ amount: 6 })
    // The 23 seeded income records and the new one make 24, which is 3 pages of 10. The seeded
    // expenses are not counted under flag 1.
    expect(recs.data).toMatchObject({ total: 24, pages: 3 })
  })

  it('one collectible bound at a time; unbind, bind, give of an unbound one', async () => {
    // 5001 is bound from the seed, which is why binding 5002 is refused until 5001 is unbound.
    expect((await post('/watch/nfr/getBindNfr', { userId: 10001 })).data).toMatchObject({ userCollectionId: 5001 })
    expect((await post('/watch/nfr/bindNfr', { userId: 10001, tokenId: token, userCollectionId: 5002 })).code).toBe(400)
    expect((await post('/watch/nfr/unbindNfr', { userId: 10001, tokenId: token, userCollectionId: 5001 })).code).toBe(200)
    expect((await post('/watch/nfr/bindNfr', { userId: 10001, tokenId: token, userCollectionId: 5002 })).code).toBe(200)
    // An address of blanks counts as none after trimming, so 5003 is still there for the next call
    // to give away.
    expect((await post('/watch/nfr/giveNfrToUser', { userId: 10001, tokenId: token, userCollectionId: 5003, address: '  ' })).code).toBe(400)
    expect((await post('/watch/nfr/giveNfrToUser', { userId: 10001, tokenId: token, userCollectionId: 5003, address: '0xabcdef0123456789' })).code).toBe(200)
    // Three seeded collectibles less the one given leave two; binding does not change the count.
    expect((await post('/watch/nfr/userNFRIndex', { userId: 10001 })).data.collectionCount).toBe(2)
    expect((await post('/watch/nfr/nfrGiveRecord', { userId: 10001, type: 1 })).data[0]).toMatchObject({ type: 1, address: '0xabcdef0123456789' })
  })

  it('a gift code credits once', async () => {
    // This route reads the token from `token`, not from `tokenId` as the collectible routes do.
    expect(await post('/watch/activity/verify', { userId: 10001, token, code: 'GIFT2026' })).toMatchObject({ code: 200, data: 5 })
    expect(await post('/watch/activity/verify', { userId: 10001, token, code: 'GIFT2026' })).toMatchObject({ code: 400, data: '该兑换码已被领取' })
  })
})

describe('reimbursement on the watch stand-in', () => {
  it('an open round with 49.50 yuan done; a claim above what is left is refused, one within it is listed first', async () => {
    // Amounts are whole hundredths of a yuan, so 4950 stands for 49.50.
    expect((await get('/watch/reimburse/current_step', { memberId: 10001 })).data).toMatchObject({ step: { step: 1 }, successAmount: 4950 })
    const form = { memberId: 10001, title: '馆', address: '路', headImg: 'a', indoorImg: 'b', useImg: 'c', motionProject: '健身' }
    expect((await post('/watch/reimburse/apply', { ...form, amount: 14951 })).code).toBe(400)
    // This accepted claim must come before the list call, which expects it in first place with
    // status 0.
    expect((await post('/watch/reimburse/apply', { ...form, amount: 1999 })).code).toBe(200)
    const list = await get('/watch/reimburse/list', { memberId: 10001, pageNo: 1, pageSize: 10 })
    expect(list.data.total).toBe(4)
    expect(list.data.list[0]).toMatchObject({ amount: 1999, status: 0 })
  })
})

describe('bean mall goods on the main stand-in', () => {
  it('category 681 lists the goods with a bean price; signed out is refused', async () => {
    const r = await fetch(`${s.mainOrigin}/api/v2/integral-goods/index?access-token=${token}&page=1&pageSize=5&category_id=681&name=`)
    const body = await r.json() as { code: number, data: Array<{ point_exchange: number }> }
    expect(body.code).toBe(200)
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data.every(g => g.point_exchange > 0)).toBe(true)
    // The refusal is read from `code` in the JSON body, not from the HTTP status.
    expect((await (await fetch(`${s.mainOrigin}/api/v2/integral-goods/index?access-token=`)).json() as { code: number }).code).toBe(401)
  })
})
