/*
 * Checks the folded catalogue as a whole: its totals, the split between servers, the rule for
 * names defined twice, and the entries that differ from the usual shape. The first tests fix the
 * counts and the later ones pin single entries, so adding or removing a definition means updating
 * the totals on purpose.
 */
import { describe, expect, it } from 'vitest'
import { apis, apiServers, definitionCount } from './catalogue'

const names = Object.keys(apis)
const count = (pred: (name: string) => boolean) => names.filter(pred).length

describe('API catalogue', () => {
  it('folds 398 definitions into 378 names', () => {
    // The difference of 20 is the superseded list: 20 + 338 + 40 definitions, less 20 repeats,
    // leave 378.
    expect(definitionCount).toBe(398)
    expect(names).toHaveLength(378)
  })

  it('has 248 signed-in, 128 open and 2 unflagged entries', () => {
    expect(count(n => apis[n]!.auth === true)).toBe(248)
    expect(count(n => apis[n]!.auth === false)).toBe(128)
    // Asks for the key itself, because auth: undefined would pass a toEqual comparison; 248 + 128
    // + 2 = 378 leaves no entry out.
    expect(count(n => !('auth' in apis[n]!))).toBe(2)
  })

  it('splits 338 main-server and 40 watch-server names by path', () => {
    // Sorted on both sides, so only the sets of names are compared.
    expect(Object.keys(apiServers).sort()).toEqual([...names].sort())
    expect(count(n => apiServers[n] === 'main')).toBe(338)
    expect(count(n => apiServers[n] === 'watch')).toBe(40)
    for (const n of names) {
      // The server comes from the list a definition stands in; this derives it a second time from
      // the path, so a row put in the wrong list fails.
      const watchPath = /^\/(watch|app)\//.test(apis[n]!.uri)
      expect(apiServers[n], n).toBe(watchPath ? 'watch' : 'main')
      if (watchPath) expect(apis[n]!.auth, n).toBe(false)
    }
  })

  it('keeps the later definition of a name defined twice', () => {
    expect(apis.sms_code).toEqual({ uri: '/api/v1/site/sms-code', auth: false })
    expect(apis.article_index).toEqual({ uri: '/api/rf-article/article/index', auth: false })
    expect(apis.order_delete).toEqual({ uri: '/api/inv-shop/v1/member/order/delete', auth: true })
    expect(apis.member).toEqual({ uri: '/api/v1/member/member', auth: true })
    expect(apis.wechat_login).toEqual({ uri: '/api/v1/site/wechat-login', auth: false })
    expect(apis.recharge).toEqual({ uri: '/api/v1/member/recharge', auth: true })
  })

  it('stores the two unflagged entries without an auth field', () => {
    expect(apis.new_withdrawal).toEqual({ uri: '/api/v2/r-ado-ro/withdrawal' })
    expect(apis.wholesale_cancel).toEqual({ uri: '/api/v2/special/wholesale-cancel' })
  })

  it.each([
    ['nelvarSearch', '/api/v1/pages?code=SEARCH'],
    ['newbookingorder', '/api/v1/pages?code=BOOKING_ORDER'],
    ['gteBooking', '/api/v1/pages?code=BOOKING'],
  ])('%s carries the fixed query of %s', (name, uri) => {
    expect(apis[name]).toEqual({ uri, auth: true })
  })

  it('gives three entries a fixed query and no entry a placeholder', () => {
    expect(names.filter(n => apis[n]!.uri.includes('?')).sort()).toEqual(['gteBooking', 'nelvarSearch', 'newbookingorder'])
    // A question mark is allowed, but a colon, brace or space is not, so no path needs filling in
    // before use.
    for (const n of names) expect(apis[n]!.uri, n).toMatch(/^\/[^:{}\s]*$/)
  })

  it('marks only appshare as hidden', () => {
    expect(names.filter(n => 'hide' in apis[n]!)).toEqual(['appshare'])
    expect(apis.appshare).toEqual({ uri: '/api/v1/site/share', auth: false, hide: true })
  })

  it('differs in auth between names of one path', () => {
    expect(apis.nelvarPoster).toEqual({ uri: '/api/v1/site/poster', auth: true })
    expect(apis.get_poster).toEqual({ uri: '/api/v1/site/poster', auth: false })
    expect(apis.nelvarIndex).toEqual({ uri: '/api/v1/pages', auth: true })
    expect(apis.pages).toEqual({ uri: '/api/v1/pages', auth: false })
  })

  it.each([
    ['sms_code', '/api/v1/site/sms-code', false],
    ['notice_index', '/api/v1/member/notify', true],
    ['address', '/api/v1/member/address', true],
    ['get_set', '/watch/reimburse/get_set', false],
    ['get_lastest_app_version', '/app/getLastestAppVersion', false],
  ])('%s is %s (auth %s)', (name, uri, auth) => {
    expect(apis[name]).toEqual({ uri, auth })
  })

  it('looks names up exactly and cannot be changed', () => {
    expect(apis.SMS_CODE).toBeUndefined()
    expect(Object.isFrozen(apis)).toBe(true)
    // Object.freeze is shallow, so the table and an entry are checked separately.
    expect(Object.isFrozen(apis.member)).toBe(true)
  })
})
