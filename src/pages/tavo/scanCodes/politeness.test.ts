/*
 * Checks the gift page, which claims a scanned code as it opens while it loads a strip of goods
 * beside it. The tests go through open, which boots a signed-in member, registers one answer for
 * the claim and one for the strip, then opens the page with the list query. The booted app sits in
 * the shared t, so the hook can unmount it before the next test boots its own.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

const MEMBER = { member: { id: 10001 }, token: 'tok' }

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('scan-code gift', () => {
  const VERIFY = '/watch/activity/verify'
  // The defaults hold a valid code and a strip of one item, so a test passes just what it changes.
  // The list goes into the URL as given and must already be encoded.
  const open = async (answer: Parameters<TestApp['transport']['on']>[1], list = encodeURIComponent(JSON.stringify({ code: 'GIFT2026' })), strip: unknown = { code: 200, data: [{ id: 1401, picture: 'p.png', point_exchange: 800, price: '9.90', pay_coin: 5 }] }) => {
    t = await bootApp({
      storage: MEMBER,
      launch: { path: 'pages/site/about' },
      before: (app) => {
        app.transport.on(VERIFY, answer)
        app.transport.ok('/api/v2/integral-goods/index', strip)
      },
    })
    await t.open(`/pages/tavo/scanCodes/politeness?list=${list}`)
  }

  it('waits for the claim, then shows success only for code 200', async () => {
    // With 'hang' the claim stays unanswered, which holds the page in its waiting state until
    // release delivers the reply.
    await open('hang')
    expect(t!.transport.last(VERIFY)!.data).toEqual({ userId: 10001, token: 'tok', code: 'GIFT2026' })
    expect(t!.transport.last('/api/v2/integral-goods/index')!.data).toMatchObject({ page: 1, pageSize: 5, category_id: 681, name: '' })
    expect(t!.text()).toContain('领取中...')
    expect(t!.text()).not.toContain('领取成功')
    expect(t!.find('.gift-goods-price')!.textContent).toBe('800')
    t!.transport.release(VERIFY, { statusCode: 200, data: { code: 200, data: 5 } })
    await t!.flush()
    expect(t!.text()).toContain('已成功领取5能量豆')
    await t!.click('前往查看')
    expect(t!.routes().at(-1)).toBe('/pages/tavo/wallet/index/index')
  })

  it.each([
    ['a refusal shows its text', { statusCode: 200, data: { code: 400, msg: '该兑换码已被领取', data: '该兑换码已被领取' } }, '领取失败该兑换码已被领取'],
    ['no answer shows an empty reason', 'fail' as const, '领取失败'],
  ])('%s', async (_n, answer, text) => {
    await open(answer)
    await t!.flush()
    expect(t!.text()).toContain(text)
    expect(t!.text()).not.toContain('领取成功')
    expect(t!.text()).toContain('返回首页')
  })

  it('a refused goods strip tells its reason and shows no goods; the claim goes on', async () => {
    await open('hang', undefined, { code: 422, message: '商品维护中', data: null })
    await t!.flush()
    expect(t!.toasts()).toEqual(['商品维护中'])
    expect(t!.find('.gift-goods-price')).toBeNull()
    expect(t!.text()).toContain('领取中...')
  })

  it.each([
    ['not JSON', encodeURIComponent('{code:GIFT')],
    ['JSON without an object', encodeURIComponent('"GIFT2026"')],
  ])('a list that is %s claims with an empty code and shows the server\'s refusal, never success', async (_n, list) => {
    // The first list fails to parse as JSON; the second parses, but to a bare string that has no
    // code property. Both must end in the same empty code.
    await open({ statusCode: 200, data: { code: 400, msg: '兑换码不能为空', data: '兑换码不能为空' } }, list)
    await t!.flush()
    expect(t!.transport.last(VERIFY)!.data).toEqual({ userId: 10001, token: 'tok', code: '' })
    expect(t!.text()).toContain('领取失败兑换码不能为空')
    expect(t!.text()).not.toContain('领取成功')
  })
})
