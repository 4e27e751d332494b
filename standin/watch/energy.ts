// Energy beans and collectibles (NFR) of the watch server: the day's calories
// and their collection into beans, bean balances and records, the member's
// collectibles with binding, unbinding and giving, give and invitation records,
// and the scan-code gift. Members are named by `userId`; changes carry the main
// server's token as `tokenId` (the scan gift as `token`).
import type { Context } from 'hono'
import type { Db } from '../db'
import type { Feature } from '../server'
import { input, nfrOk, nfrRefuse } from '../util'

/** Calories of one ripe step; a collection must be a whole number of them. */
export const RIPE_KCAL = 18
/** Beans credited for each ripe step collected. */
export const BEANS_PER_STEP = 3
/** Gift codes of the demo; each credits its beans once. */
export const GIFT_CODES: Readonly<Record<string, number>> = { GIFT2026: 5, TAVO888: 20 }

/**
 * `userCollectionId` names the member's own piece and is what binding, unbinding and giving look
 * up; `id` is not used for any lookup here. Times in these records are in Unix seconds.
 */
export interface NfrItem {
  userCollectionId: number
  id: number
  collectionName: string
  collectionImg: string
  rarity: number
  createTime: number
}

/**
 * The sign of `amount` tells income from expense, and the record list filters on it alone.
 */
export interface BeanRecord { type: string, createTime: number, amount: number }
/**
 * Type 1 is a collectible this member gave away; the give list treats every other type as the
 * opposite kind. The item's name, image and rarity are copied in, because a given item no longer
 * stands in `items`.
 */
export interface GiveRecord { type: number, address: string, collectionImg: string, collectionName: string, rarity: number, createTime: number }

/**
 * `waitCalorie` and `changedCalorie` add up to `totalCalorie` (41.3 + 1200 = 1241.3 in the demo
 * data), and a collection moves calories from the first to the second. `point` is the balance and
 * `allsum` the running sum of credits. `records` and `gives` are kept newest first. `bound` holds
 * a `userCollectionId` from `items`, or null.
 */
export interface EnergyMember {
  waitCalorie: number
  totalCalorie: number
  changedCalorie: number
  totalCollectEnergy: number
  point: number
  allsum: number
  records: BeanRecord[]
  items: NfrItem[]
  bound: number | null
  gives: GiveRecord[]
  invites: Array<{ phone: string, createTime: number }>
}

/**
 * `members` is keyed by the id as a string of digits. `usedCodes` stands outside the members, so a
 * code claimed by one member is used up for all.
 */
export interface EnergyBag {
  members: Record<string, EnergyMember>
  usedCodes: Record<string, boolean>
}

/**
 * In seconds, like the `createTime` values it is subtracted from.
 */
const DAY = 86400

/**
 * Without a main origin in the bag the result is a path starting at /cloud, with no host.
 */
const pic = (db: Db, name: string) => `${db.bag.mainOrigin ?? ''}/cloud/static/images/nfr/${name}.svg`

/** The demo member's energy data: beans, bubbles waiting, a bound and two unbound collectibles. */
export function demoEnergy(db: Db, now = Math.floor(Date.now() / 1000)): EnergyMember {
  const records: BeanRecord[] = []
  // 23 income records, newest first, and 4 expenses.
  for (let i = 0; i < 23; i++) records.push({ type: i % 3 ? '卡路里兑换' : 'NFR产出', createTime: now - 3600 * (i + 1), amount: 3 * ((i % 4) + 1) })
  // The expenses run -50, -60, -70, -80 and lie an hour and a half apart, so they fall among the
  // hourly income records.
  for (let i = 0; i < 4; i++) records.push({ type: '商城兑换', createTime: now - 5400 * (i + 1), amount: -(50 + 10 * i) })
  // The two loops each run newest first but overlap in time, so they have to be merged. The record
  // route slices this list without sorting, and later credits are put at its front.
  records.sort((a, b) => b.createTime - a.createTime)
  const items: NfrItem[] = [
    { userCollectionId: 5001, id: 115, collectionName: '晶果·金', collectionImg: pic(db, 'gold'), rarity: 3, createTime: now - 30 * DAY },
    { userCollectionId: 5002, id: 119, collectionName: '晶果·银', collectionImg: pic(db, 'silver'), rarity: 2, createTime: now - 20 * DAY },
    { userCollectionId: 5003, id: 118, collectionName: '晶果·青', collectionImg: pic(db, 'green'), rarity: 1, createTime: now - 10 * DAY },
  ]
  const gives: GiveRecord[] = []
  // Even numbers become type 1 and odd ones type 2, so there are four of the first and three of
  // the second. The items are taken in turn, and the last entry has no image, which gives a client
  // that case to show.
  for (let i = 0; i < 7; i++) {
    const item = items[i % 3]!
    gives.push({ type: i % 2 ? 2 : 1, address: `0x7a3f${String(i).repeat(6)}b91c${i}e2d4`, collectionImg: i === 6 ? '' : item.collectionImg, collectionName: item.collectionName, rarity: item.rarity, createTime: now - DAY * (i + 1) })
  }
  return {
    waitCalorie: 41.3,
    totalCalorie: 1241.3,
    changedCalorie: 1200,
    totalCollectEnergy: 120,
    point: 12680,
    allsum: 35620,
    records,
    items,
    bound: 5001,
    gives,
    invites: [
      { phone: '139****0001', createTime: now - 2 * DAY },
      { phone: '137****4402', createTime: now - 5 * DAY },
      { phone: '186****7713', createTime: now - 9 * DAY },
    ],
  }
}

/**
 * Creates the store on first use and returns the same object after that, so changes made through
 * it last as long as `db` does.
 */
export function energyBag(db: Db): EnergyBag {
  db.bag.energy ??= { members: {}, usedCodes: {} } satisfies EnergyBag
  return db.bag.energy as EnergyBag
}

/** The energy data of a member (the demo member's demo data, anyone else's empty), or undefined for no member. */
export function energyOf(db: Db, userId: unknown): EnergyMember | undefined {
  // The number 10001 and the string ' 10001 ' both become the key '10001'. Any other type becomes
  // an empty string and fails the digits test below, as do signs and decimals.
  const id = typeof userId === 'number' ? String(userId) : typeof userId === 'string' ? userId.trim() : ''
  if (!/^\d+$/.test(id)) return undefined
  const bag = energyBag(db)
  // The data is made at the first request for a member and then kept, so the demo times count back
  // from that request and later changes are not overwritten.
  bag.members[id] ??= id === '10001'
    ? demoEnergy(db)
    : { waitCalorie: 0, totalCalorie: 0, changedCalorie: 0, totalCollectEnergy: 0, point: 0, allsum: 0, records: [], items: [], bound: null, gives: [], invites: [] }
  return bag.members[id]
}

/**
 * Rounds to two decimals, which keeps floating-point residue out of the stored calories: 41.3 - 36
 * gives 5.299999999999997 and is stored as 5.3.
 */
const two = (n: number) => Math.round(n * 100) / 100

/** The signed-in member of a change: the token must be one the main server issued to that member. */
function tokenFits(db: Db, token: unknown, userId: unknown): boolean {
  // Both ids are compared as strings because a form sends '10001' where the map may hold a number.
  // The test for undefined comes first, since an unknown token would otherwise match a `userId` of
  // 'undefined'.
  return typeof token === 'string' && db.tokens.get(token) !== undefined && String(db.tokens.get(token)) === String(userId)
}

/**
 * The change routes call this before their checks, so refused attempts are in the list too.
 */
function record(db: Db, path: string, body: unknown) {
  db.received.push({ path, body, at: Date.now() })
}

const energy: Feature = (app, db) => {
  const noMember = (c: Context) => c.json(nfrRefuse('userId参数类型错误'))

  app.get('/watch/home/energy', (c) => {
    const m = energyOf(db, c.req.query('userId'))
    if (!m) return noMember(c)
    const start = Number(c.req.query('start'))
    const end = Number(c.req.query('end'))
    // A missing bound becomes NaN and is refused. The window is only checked; the figures returned
    // are the member's current ones, whatever the times.
    if (!Number.isFinite(start) || !Number.isFinite(end) || start > end) return c.json(nfrRefuse('时间参数有误'))
    const { waitCalorie, totalCalorie, changedCalorie, totalCollectEnergy } = m
    return c.json(nfrOk({ waitCalorie, totalCalorie, changedCalorie, totalCollectEnergy }))
  })

  app.post('/watch/nfr/calorieToBeans', async (c) => {
    const b = await input(c)
    record(db, '/watch/nfr/calorieToBeans', b)
    const m = energyOf(db, b.userId)
    if (!m) return noMember(c)
    if (!tokenFits(db, b.tokenId, b.userId)) return c.json(nfrRefuse('请先登录'))
    const kcal = Number(b.calorie)
    // Written as !(kcal > 0) so that NaN from a missing or non-numeric value is refused as well. A
    // value of 37 leaves 1 over a whole step and is refused here, before the amount waiting is
    // looked at.
    if (!(kcal > 0) || kcal % RIPE_KCAL !== 0) return c.json({ code: 400, msg: '能量未成熟', data: '能量未成熟' })
    // The small allowance keeps a floating-point difference from refusing someone who collects
    // exactly what is waiting.
    if (kcal > m.waitCalorie + 1e-9) return c.json({ code: 400, msg: '可采集能量不足', data: '可采集能量不足' })
    const beans = (kcal / RIPE_KCAL) * BEANS_PER_STEP
    // What leaves the waiting calories is added to the changed ones, so `totalCalorie` needs no
    // update: 5.3 + 1236 is still 1241.3.
    m.waitCalorie = two(m.waitCalorie - kcal)
    m.changedCalorie = two(m.changedCalorie + kcal)
    // The three counters rise together; for 36 kcal they go from 120, 12680 and 35620 to 126,
    // 12686 and 35626.
    m.totalCollectEnergy += beans
    m.point += beans
    m.allsum += beans
    m.records.unshift({ type: '卡路里兑换', createTime: Math.floor(Date.now() / 1000), amount: beans })
    return c.json(nfrOk(beans, `采集成功，获得${beans}能量豆`))
  })

  // The energy page and the wallet post these; the member centre gets them.
  const asset = async (c: Context) => {
    // `input` reads the query for a GET and the body for a POST, which lets both routes below
    // share this handler.
    const b = await input(c)
    const m = energyOf(db, b.userId)
    if (!m) return noMember(c)
    if (String(b.assetId) === '2') return c.json(nfrOk({ userId: Number(b.userId), assetId: 2, point: m.point, allsum: m.allsum }))
    // Asset 3 reports the running sum as its `point`, where asset 2 reports the balance.
    if (String(b.assetId) === '3') return c.json(nfrOk({ userId: Number(b.userId), assetId: 3, point: m.allsum, allsum: m.allsum }))
    return c.json(nfrRefuse('资产不存在'))
  }
  app.get('/watch/nfr/getAsset', asset)
  app.post('/watch/nfr/getAsset', asset)

  const nfrIndex = async (c: Context) => {
    const b = await input(c)
    const m = energyOf(db, b.userId)
    return m ? c.json(nfrOk({ userId: Number(b.userId), collectionCount: m.items.length })) : noMember(c)
  }
  app.get('/watch/nfr/userNFRIndex', nfrIndex)
  app.post('/watch/nfr/userNFRIndex', nfrIndex)

  app.post('/watch/nfr/getAssetRecord', async (c) => {
    const b = await input(c)
    const m = energyOf(db, b.userId)
    if (!m) return noMember(c)
    const flag = String(b.flag)
    // Only '-1' selects expenses; any other flag, or none, gives income.
    const rows = m.records.filter(r => (flag === '-1' ? r.amount <= 0 : r.amount > 0))
    // A missing, non-numeric or zero size becomes 10, and a negative one becomes 1. The page
    // number below falls back to 1 in the same way.
    const size = Math.max(1, Math.floor(Number(b.pageSize)) || 10)
    const page = Math.max(1, Math.floor(Number(b.pageNo)) || 1)
    // With 24 rows and size 10, page 3 takes rows 20 to 29 and so returns 4. A page past the end
    // is empty, and no rows at all give 0 pages.
    return c.json(nfrOk({ records: rows.slice((page - 1) * size, page * size), total: rows.length, pages: Math.ceil(rows.length / size), current: page, size }))
  })

  app.post('/watch/nfr/getBindNfr', async (c) => {
    const m = energyOf(db, (await input(c)).userId)
    if (!m) return noMember(c)
    return c.json(nfrOk(m.items.find(i => i.userCollectionId === m.bound) ?? null))
  })

  app.post('/watch/nfr/getUserNfr', async (c) => {
    const m = energyOf(db, (await input(c)).userId)
    return m ? c.json(nfrOk(m.items)) : noMember(c)
  })

  app.post('/watch/nfr/bindNfr', async (c) => {
    const b = await input(c)
    record(db, '/watch/nfr/bindNfr', b)
    const m = energyOf(db, b.userId)
    if (!m) return noMember(c)
    if (!tokenFits(db, b.tokenId, b.userId)) return c.json(nfrRefuse('请先登录'))
    // The form carries the id as text and the item holds a number, hence the comparison as
    // strings.
    const item = m.items.find(i => String(i.userCollectionId) === String(b.userCollectionId))
    if (!item) return c.json({ code: 400, msg: '未找到该NFR', data: '未找到该NFR' })
    // The bound item has to be released first, even when the same one is asked for again.
    if (m.bound !== null) return c.json({ code: 400, msg: '已绑定NFR，请先解绑', data: '已绑定NFR，请先解绑' })
    // The number is taken from the item and not from the request, because `getBindNfr` and the
    // giving route compare it with ===, which a string would never match.
    m.bound = item.userCollectionId
    return c.json(nfrOk(null, '绑定成功'))
  })

  app.post('/watch/nfr/unbindNfr', async (c) => {
    const b = await input(c)
    record(db, '/watch/nfr/unbindNfr', b)
    const m = energyOf(db, b.userId)
    if (!m) return noMember(c)
    if (!tokenFits(db, b.tokenId, b.userId)) return c.json(nfrRefuse('请先登录'))
    // The caller must name the item that is bound now, so a request with an outdated id does not
    // release another one.
    if (m.bound === null || String(m.bound) !== String(b.userCollectionId)) return c.json({ code: 400, msg: '该NFR未绑定', data: '该NFR未绑定' })
    m.bound = null
    return c.json(nfrOk(null, '解绑成功'))
  })

  app.post('/watch/nfr/giveNfrToUser', async (c) => {
    const b = await input(c)
    record(db, '/watch/nfr/giveNfrToUser', b)
    const m = energyOf(db, b.userId)
    if (!m) return noMember(c)
    if (!tokenFits(db, b.tokenId, b.userId)) return c.json(nfrRefuse('请先登录'))
    const address = typeof b.address === 'string' ? b.address.trim() : ''
    if (!address) return c.json({ code: 400, msg: '请输入赠送地址', data: '请输入赠送地址' })
    const at = m.items.findIndex(i => String(i.userCollectionId) === String(b.userCollectionId))
    if (at < 0) return c.json({ code: 400, msg: '未找到该NFR', data: '未找到该NFR' })
    const item = m.items[at]!
    // Refusing the bound item here keeps `bound` pointing at something in `items`, as this route
    // is the only one that removes from that list.
    if (m.bound === item.userCollectionId) return c.json({ code: 400, msg: '已绑定的NFR不可转赠', data: '已绑定的NFR不可转赠' })
    m.items.splice(at, 1)
    // The item's details are copied because it has just left `items`. The address is only noted;
    // no other member receives the collectible here.
    m.gives.unshift({ type: 1, address, collectionImg: item.collectionImg, collectionName: item.collectionName, rarity: item.rarity, createTime: Math.floor(Date.now() / 1000) })
    return c.json(nfrOk(null, '转赠成功'))
  })

  app.post('/watch/nfr/nfrGiveRecord', async (c) => {
    const b = await input(c)
    const m = energyOf(db, b.userId)
    if (!m) return noMember(c)
    const type = String(b.type ?? '')
    // Type '1' gives what was given away, '2' everything else, and any other value the whole list.
    const rows = type === '1' ? m.gives.filter(g => g.type === 1) : type === '2' ? m.gives.filter(g => g.type !== 1) : m.gives
    return c.json(nfrOk(rows))
  })

  app.post('/watch/nfr/inviteList', async (c) => {
    const m = energyOf(db, (await input(c)).userId)
    return m ? c.json(nfrOk(m.invites)) : noMember(c)
  })

  app.post('/watch/activity/verify', async (c) => {
    const b = await input(c)
    record(db, '/watch/activity/verify', b)
    const m = energyOf(db, b.userId)
    if (!m) return noMember(c)
    if (!tokenFits(db, b.token, b.userId)) return c.json(nfrRefuse('请先登录'))
    // Surrounding blanks are dropped, but the case of the letters counts.
    const code = typeof b.code === 'string' ? b.code.trim() : ''
    const beans = GIFT_CODES[code]
    if (beans === undefined) return c.json({ code: 400, msg: '兑换码无效', data: '兑换码无效' })
    const bag = energyBag(db)
    if (bag.usedCodes[code]) return c.json({ code: 400, msg: '该兑换码已被领取', data: '该兑换码已被领取' })
    // Nothing is awaited between the check above and this mark, so two requests with the same code
    // cannot both be credited.
    bag.usedCodes[code] = true
    // `totalCollectEnergy` stays as it is, since it counts only beans gained from calories.
    m.point += beans
    m.allsum += beans
    m.records.unshift({ type: '扫码好礼', createTime: Math.floor(Date.now() / 1000), amount: beans })
    return c.json(nfrOk(beans))
  })
}

export default energy
