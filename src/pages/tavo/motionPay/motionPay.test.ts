/*
 * Covers the reimbursement pages: the list of claims with its quota, the rules with their rounds,
 * the QR download, and the form that submits or shows a claim. `boot` registers working replies
 * for the settings, the current round and the list, and starts on a neutral page from which the
 * cases open the one they need. Amounts travel in fen and are shown in yuan, so 1999 appears as
 * 19.99. The form cases go through `openForm`, which adds the stored quota and an upload reply.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'

const MEMBER = { member: { id: 10001 }, token: 'tok' }
const SET = '/watch/reimburse/get_set'
const STEP = '/watch/reimburse/current_step'
const LIST = '/watch/reimburse/list'
const APPLY = '/watch/reimburse/apply'
const UPLOAD = '/watch/upload/create'
const FORM = '/pages/tavo/motionPay/submitAudit/index'

let t: TestApp | undefined

afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * Makes n claims with ids from `from` + 1 onwards: claims(3, 20) gives 21, 22 and 23.
 */
const claims = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ id: from + i + 1, createdAt: '2026-12-20 10:30:00', status: 0, title: '馆', amount: 1999, motionProject: '健身', step: 1 }))

/**
 * `quota` and `done` are in fen; the defaults leave 19900 - 4950 = 14950, or 149.5 yuan.
 */
async function boot(o: { quota?: number, done?: number, storage?: Record<string, unknown>, before?: (t: TestApp) => void } = {}) {
  t = await bootApp({
    storage: o.storage ?? MEMBER,
    launch: { path: 'pages/site/about' },
    before: (app) => {
      app.transport.ok(SET, { code: 200, data: { title: '运动报销季', description: '说明', qrCode: 'http://pics/qr.svg', amount: o.quota ?? 19900 } })
      // `endAt` is in seconds. The extra hour keeps the count at 3 full days while the test runs.
      app.transport.ok(STEP, { code: 200, data: { step: { step: 1, endAt: Math.floor(Date.now() / 1000) + 3 * 86400 + 3600 }, successAmount: o.done ?? 4950 } })
      app.transport.ok(LIST, { code: 200, data: { list: claims(3), total: 3 } })
      // Runs last so that a case can override the replies above; a rule added later for the same
      // address wins.
      o.before?.(app)
    },
  })
  return t
}

describe('reimbursement list', () => {
  it('199 yuan with 49.50 done leaves 149.5; the fixed "199" stays whatever the quota; "提交审核" opens the form', async () => {
    // With this quota (30000 - 4950) / 100 = 250.5 yuan are left. The round line goes on saying
    // 199, because that figure is fixed text.
    await boot({ quota: 30000 })
    await t!.open('/pages/tavo/motionPay/index/index')
    // The list page stores the quota under this key; `openForm` seeds the same key for cases that
    // skip the list.
    expect(t!.storage.get('amount')).toBe(30000)
    expect(t!.find('.mp-residue')!.textContent).toBe('剩余额度250.5元')
    expect(t!.find('.mp-round')!.textContent).toBe('活动1:总额度199元,3天后过期')
    expect(t!.find('.mp-claim-amount')!.textContent).toBe('￥19.99')
    expect(t!.find('.mp-claim-status')!.textContent).toBe('审核中')
    expect(t!.transport.last(LIST)!.data).toEqual({ memberId: 10001, pageNo: 1, pageSize: 10 })
    await t!.click('.mp-submit')
    expect(t!.routes().at(-1)).toBe(FORM)
  })

  it('a spent quota shows 0 and refuses "提交审核"', async () => {
    // 19900 - 19900 leaves nothing, so the submit button gives a notice and does not open the
    // form.
    await boot({ done: 19900 })
    await t!.open('/pages/tavo/motionPay/index/index')
    expect(t!.find('.mp-residue')!.textContent).toBe('剩余额度0元')
    await t!.click('.mp-submit')
    expect(t!.toasts()).toContain('暂无报销额度，不可提交')
    expect(t!.routes().at(-1)).toBe('/pages/tavo/motionPay/index/index')
  })

  it('23 claims load 10, 20, 23, then "没有更多了"; a tap opens the detail', async () => {
    await boot({ before: (app) => {
      // Serves 23 claims by page number: page 1 gives min(10, 23) = 10 rows from id 1, page 3
      // gives min(10, 3) = 3 rows from id 21.
      app.transport.on(LIST, r => ({ statusCode: 200, data: { code: 200, data: { list: claims(Math.min(10, 23 - ((r.data as { pageNo: number }).pageNo - 1) * 10), ((r.data as { pageNo: number }).pageNo - 1) * 10), total: 23 } } }))
    } })
    await t!.open('/pages/tavo/motionPay/index/index')
    expect(t!.findAll('.mp-claim')).toHaveLength(10)
    await t!.reachBottom()
    await t!.reachBottom()
    expect(t!.findAll('.mp-claim')).toHaveLength(23)
    // All 23 rows are loaded by now, so reaching the bottom once more gives the notice.
    await t!.reachBottom()
    expect(t!.toasts()).toContain('没有更多了')
    await t!.click('.mp-claim')
    expect(t!.top()!.route).toBe(FORM)
    expect(t!.top()!.query).toMatchObject({ id: '1', statue: '0' })
  })

  it.each([
    ['a refusal', { code: 400, msg: '参数错误', data: '参数错误' }],
    ['an unreadable body', '<html>'],
  ])('%s of a claims page shows no notice of the page\'s own and keeps the rows', async (_n, body) => {
    // Ten rows of 23 leave more to load, so reaching the bottom really asks for page 2.
    await boot({ before: app => app.transport.ok(LIST, { code: 200, data: { list: claims(10), total: 23 } }) })
    await t!.open('/pages/tavo/motionPay/index/index')
    // Swapped in after the first page has loaded, so that just the second page fails.
    t!.transport.ok(LIST, body)
    await t!.reachBottom()
    expect(t!.transport.last(LIST)!.data).toMatchObject({ pageNo: 2 })
    expect(t!.toasts()).toEqual([])
    expect(t!.findAll('.mp-claim')).toHaveLength(10)
  })
})

describe('reimbursement rules and QR', () => {
  it('the round line opens the rules with every round; only the running one counts its days', async () => {
    // The end of a round comes as seconds or as a date text. Days are counted for status 1 only;
    // status 0 has not started and -1 is over.
    await boot({ before: app => app.transport.ok('/watch/reimburse/get_step', { code: 200, data: [
      { step: 1, status: 1, endAt: Math.floor(Date.now() / 1000) + 3 * 86400 + 3600, successAmount: 4950 },
      { step: 2, status: 0, endAt: '2099-01-01 00:00:00', successAmount: 0 },
      { step: 0, status: -1, endAt: '2020-01-01 00:00:00', successAmount: 19900 },
    ] }) })
    await t!.open('/pages/tavo/motionPay/index/index')
    await t!.click('.mp-round')
    const rows = t!.findAll('.mp-rule-row').map(e => e.textContent!.replace(/\s+/g, ''))
    expect(rows).toEqual(['活动:1总额度199元,3天后过期成功报销:49.5元进行中', '活动:2总额度199元成功报销:0元未开始', '活动:0总额度199元成功报销:199元已结束'])
  })

  it('"下载二维码" saves the server\'s QR picture to the album', async () => {
    await boot()
    await t!.open('/pages/tavo/motionPay/index/index')
    await t!.click('.mp-download')
    expect(t!.device.calls.find(c => c.op === 'saveImageToAlbum')!.args[0]).toBe('http://pics/qr.svg')
    expect(t!.toasts()).toContain('保存成功')
  })
})

describe('claim form', () => {
  // Opens the form, or the claim named by `url`, with the quota already stored as a visit to the
  // list would leave it.
  async function openForm(o: Parameters<typeof boot>[0] & { url?: string } = {}) {
    await boot({ ...o, storage: { ...MEMBER, amount: o.quota ?? 19900 }, before: (app) => {
      app.transport.on(UPLOAD, r => ({ statusCode: 200, data: { code: 200, data: [`http://pics/${r.filePath!.replace(/\W/g, '')}.png`] } }))
      o.before?.(app)
    } })
    await t!.open(o.url ?? FORM)
  }

  // Sets the texts and one picture per group directly in the page's state. The amount goes through
  // the real input, because the field cleans what is typed.
  async function fillAll(amount: string) {
    t!.page().form.title = '城市羽毛球馆'
    t!.page().form.address = '体育路8号'
    t!.page().form.motionProject = '羽毛球'
    for (const g of ['headImg', 'indoorImg', 'useImg']) t!.page().pictures[g].push(`http://pics/${g}.png`)
    await t!.input('.claim-amount', amount)
  }

  // Extra decimals are cut, not rounded: 12.345 gives 12.34. Letters and leading zeros are
  // dropped, and a lone 0 leaves the field empty.
  it.each([['12.345', '12.34'], ['abc1.5', '1.5'], ['0', ''], ['007', '7']])('the amount %s becomes %s', async (typed, shown) => {
    await openForm()
    await t!.input('.claim-amount', typed)
    expect((t!.find('.claim-amount') as HTMLInputElement).value).toBe(shown)
  })

  it('with 19.99 yuan left, 19.99 posts 1999 fen after the 1500 ms wait, then the list replaces the form', async () => {
    // 19900 - 17901 = 1999 fen, so the claim uses up exactly what is left; an amount equal to the
    // rest is allowed.
    await openForm({ quota: 19900, done: 17901, before: app => app.transport.ok(APPLY, { code: 200, msg: '提交成功' }) })
    expect(t!.text()).toContain('报销金额(剩余额度: 19.99元)')
    await fillAll('19.99')
    await t!.click('.claim-submit')
    expect(t!.notices.state.loading).toMatchObject({ title: '提交中' })
    // Nothing is sent yet: the loading notice shows first and the request follows after 1500 ms.
    // This case waits on the real clock.
    expect(t!.transport.find(APPLY)).toHaveLength(0)
    await t!.sleep(1600)
    await t!.flush()
    // In floating point 19.99 * 100 is slightly below 1999, so cutting the decimals would post
    // 1998. The exact 1999 guards against that.
    expect(t!.transport.last(APPLY)!.data).toEqual({ memberId: 10001, title: '城市羽毛球馆', address: '体育路8号', headImg: 'http://pics/headImg.png', indoorImg: 'http://pics/indoorImg.png', motionProject: '羽毛球', amount: 1999, useImg: 'http://pics/useImg.png' })
    expect(t!.toasts()).toContain('提交成功')
    await t!.sleep(1100)
    await t!.ready()
    expect(t!.routes().at(-1)).toBe('/pages/tavo/motionPay/index/index')
    // The form must be gone from the stack, so that going back cannot return to a claim already
    // sent.
    expect(t!.routes()).not.toContain(FORM)
  })

  it.each([
    ['20 yuan above 19.99 left', '20', '不可大于剩余额度'],
    ['00 (zero)', '00', '以上信息全部为必填项'],
  ])('%s is refused and nothing is sent', async (_n, amount, text) => {
    await openForm({ quota: 19900, done: 17901 })
    await fillAll(amount)
    await t!.click('.claim-submit')
    // Waits past the 1500 ms delay; checking earlier would miss a request that is merely late.
    await t!.sleep(1600)
    await t!.flush()
    expect(t!.toasts()).toContain(text)
    expect(t!.transport.find(APPLY)).toHaveLength(0)
  })

  it('a refusal shows the server\'s text and keeps the form', async () => {
    // `msg` is empty, so the text shown has to be taken from `data`.
    await openForm({ before: app => app.transport.ok(APPLY, { code: 500, msg: '', data: '当前没有进行中的活动' }) })
    await fillAll('5')
    await t!.click('.claim-submit')
    await t!.sleep(1600)
    await t!.flush()
    expect(t!.toasts()).toContain('当前没有进行中的活动')
    expect(t!.routes().at(-1)).toBe(FORM)
  })

  it('pictures: one over 1 MiB uploads none ("图片过大"); exactly 1 MiB uploads in order; a full group offers no more', async () => {
    await openForm()
    t!.device.chosen = ['blob:a', 'blob:b', 'blob:c']
    // One byte over 1 MiB (1,048,576). The sizes of all three are checked before the first upload,
    // so the good files are held back too.
    t!.device.sizes = { 'blob:b': 1_048_577 }
    await t!.click('.claim-head-img .pg-add')
    await t!.flush()
    expect(t!.toasts()).toContain('图片过大')
    expect(t!.transport.find(UPLOAD)).toHaveLength(0)
    t!.device.sizes = { 'blob:b': 1_048_576 }
    await t!.click('.claim-head-img .pg-add')
    await t!.flush(30)
    expect(t!.transport.find(UPLOAD).map(r => r.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(t!.transport.last(UPLOAD)).toMatchObject({ name: 'files', formData: { type: 'reimburse' }, header: { Token: 'tok' } })
    expect(t!.findAll('.claim-head-img .pg-pic').map(e => e.getAttribute('src'))).toEqual(['http://pics/bloba.png', 'http://pics/blobb.png', 'http://pics/blobc.png'])
    // Three pictures fill the group, and its add control disappears.
    expect(t!.find('.claim-head-img .pg-add')).toBeNull()
    await t!.click('.claim-head-img .pg-item:nth-child(2) .pg-del')
    expect(t!.findAll('.claim-head-img .pg-pic').map(e => e.getAttribute('src'))).toEqual(['http://pics/bloba.png', 'http://pics/blobc.png'])
  })

  it('the detail of a done claim shows its values and pictures, no button, no picker', async () => {
    // Several pictures of a group come as one text joined by commas: the two addresses in
    // `headImg` must become two pictures.
    await openForm({ url: `${FORM}?id=1&statue=1`, before: app => app.transport.ok('/watch/reimburse/detail', { code: 200, data: { apply: { title: '岚禾健身中心', address: '体育路8号', motionProject: '健身', amount: 1999, headImg: 'http://a.png,http://b.png', indoorImg: 'http://c.png', useImg: 'http://d.png', status: 1, createdAt: '2026-12-20 10:30:00' }, step: { step: 1 } } }) })
    expect((t!.find('.claim-amount') as HTMLInputElement).value).toBe('19.99')
    expect(t!.findAll('.claim-head-img .pg-pic')).toHaveLength(2)
    expect(t!.find('.pg-add')).toBeNull()
    expect(t!.find('.pg-del')).toBeNull()
    expect(t!.find('.claim-submit')).toBeNull()
    // A done claim is read-only, so a tap on the sport must not open its picker.
    await t!.click('.claim-sport')
    expect(t!.page().sportsShown).toBe(false)
  })

  it('a rejected claim resubmitted unchanged posts 1999 as a new claim', async () => {
    await openForm({ url: `${FORM}?id=2&statue=-1`, quota: 19900, done: 0, before: (app) => {
      app.transport.ok('/watch/reimburse/detail', { code: 200, data: { apply: { title: '馆', address: '路', motionProject: '游泳', amount: 1999, headImg: 'http://a.png', indoorImg: 'http://c.png', useImg: 'http://d.png', status: -1, rejectMessage: '截图不清晰', createdAt: '2026-12-20 10:30:00' }, step: { step: 1 } } })
      app.transport.ok(APPLY, { code: 200 })
    } })
    expect(t!.text()).toContain('驳回原因:截图不清晰')
    // The first tap sends nothing; it turns the rejected claim into an editable form, with the
    // button renamed and the three add controls back.
    await t!.click('.claim-submit')
    expect(t!.find('.claim-submit')!.textContent).toBe('提交审核')
    expect(t!.findAll('.pg-add')).toHaveLength(3)
    await t!.click('.claim-submit')
    await t!.sleep(1600)
    await t!.flush()
    expect(t!.transport.last(APPLY)!.data).toMatchObject({ amount: 1999, title: '馆' })
    // Without an id the server gets a fresh claim, not a change to the rejected one.
    expect(t!.transport.last(APPLY)!.data).not.toHaveProperty('id')
  })
})
