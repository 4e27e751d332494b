// The member's assets on the watch server as the member centre reads them:
// energy beans (asset 2: balance `point`; asset 3: total ever produced
// `allsum`), today's calorie summary, the collectible count, and whether a
// mobile number is known to the member-code service. Deterministic per member.
import type { Context } from 'hono'
import type { Db } from '../db'
import type { Feature } from '../server'
import { input, nfrOk, nfrRefuse } from '../util'

export interface MemberAssets {
  /** energy-bean balance (asset 2) */
  beans: number
  /** energy beans ever produced (asset 3) */
  beansAllSum: number
  /** collectibles held */
  nfrCount: number
  /** today's calorie summary */
  waitCalorie: number
  totalCalorie: number
  changedCalorie: number
  totalCollectEnergy: number
}

/** The demo member's figures: the balance shows as "1W", the collectibles as 3. */
export const DEMO_ASSETS: MemberAssets = {
  beans: 12680,
  beansAllSum: 35620,
  nfrCount: 3,
  waitCalorie: 660,
  totalCalorie: 1860,
  changedCalorie: 1200,
  totalCollectEnergy: 120,
}

const NONE: MemberAssets = { beans: 0, beansAllSum: 0, nfrCount: 0, waitCalorie: 0, totalCalorie: 0, changedCalorie: 0, totalCollectEnergy: 0 }

/** Figures by member id; tests may change them (db.bag.assets). */
export function assetsOf(db: Db, memberId: number): MemberAssets {
  db.bag.assets ??= { [db.members[0]?.id ?? 10001]: { ...DEMO_ASSETS } }
  const all = db.bag.assets as Record<number, MemberAssets>
  all[memberId] ??= { ...NONE }
  return all[memberId]
}

/** The member named by `userId`, or a refusal for a missing or malformed id. */
function userOf(c: Context, b: Record<string, unknown>): number | Response {
  const raw = String(b.userId ?? '').trim()
  if (!/^\d+$/.test(raw)) return c.json(nfrRefuse('userId参数类型错误'))
  return Number(raw)
}

const assets: Feature = (app, db) => {
  const asset = async (c: Context) => {
    const b = await input(c)
    const id = userOf(c, b)
    if (typeof id !== 'number') return id
    const a = assetsOf(db, id)
    const assetId = Number(b.assetId)
    if (assetId === 2) return c.json(nfrOk({ userId: id, assetId, point: a.beans, allsum: a.beansAllSum }))
    if (assetId === 3) return c.json(nfrOk({ userId: id, assetId, point: a.beansAllSum, allsum: a.beansAllSum }))
    return c.json(nfrRefuse('资产不存在'))
  }
  app.get('/watch/nfr/getAsset', asset)
  app.post('/watch/nfr/getAsset', asset)

  app.get('/watch/home/energy', async (c) => {
    const b = await input(c)
    const id = userOf(c, b)
    if (typeof id !== 'number') return id
    const start = Number(b.start)
    const end = Number(b.end)
    if (!Number.isFinite(start) || !Number.isFinite(end) || start > end) return c.json(nfrRefuse('时间参数有误'))
    const { waitCalorie, totalCalorie, changedCalorie, totalCollectEnergy } = assetsOf(db, id)
    return c.json(nfrOk({ waitCalorie, totalCalorie, changedCalorie, totalCollectEnergy }))
  })

  app.get('/watch/nfr/userNFRIndex', async (c) => {
    const b = await input(c)
    const id = userOf(c, b)
    if (typeof id !== 'number') return id
    return c.json(nfrOk({ userId: id, collectionCount: assetsOf(db, id).nfrCount }))
  })

  // A number the main server knows gets a set `data`; any other gets false.
  app.get('/watch/isp/sync', async (c) => {
    const mobile = String((await input(c)).mobile ?? '')
    const m = mobile ? db.members.find(x => x.mobile === mobile || x.username === mobile) : undefined
    return c.json(nfrOk(m ? { userId: m.id, mobile } : false))
  })
}

export default assets
