/*
 * Holds the catalogue to three hand-written lists of API names, so that a changed path, sign-in
 * mark or server shows up as a failure that names the entry. The same two steps apply to each
 * list: its own length is checked first, then its rows are looked up one by one in apis and
 * apiServers. The lists reach only the names they contain; totals over the whole catalogue are
 * checked in catalogue.test.ts. The last block compares the two main-server lists with each other,
 * because pages of both groups call some of the same names.
 */
import { describe, expect, it } from 'vitest'
import { apis, apiServers } from './catalogue'

// The API names the health, energy, membership, shop, booking, payment and
// group-buy pages call, with the path and sign-in mark each must have (null: the
// entry carries no sign-in mark at all, so the client sends it without a token check).

// watch server: 29
const WATCH = [
  ['health_user_data', '/watch/home/index'],
  ['getEditCard', '/watch/card/setting_log'],
  ['setCard', '/watch/card/create'],
  ['get_watch_spo_search', '/watch/spo/search'],
  ['get_watch_blood_pressure_search', '/watch/blood_pressure/search'],
  ['get_watch_sleep_search', '/watch/sleep/search'],
  ['getStepsList', '/watch/steps/search'],
  ['get_set', '/watch/reimburse/get_set'],
  ['current_step', '/watch/reimburse/current_step'],
  ['get_step', '/watch/reimburse/get_step'],
  ['getStepList', '/watch/reimburse/list'],
  ['applyFor', '/watch/reimburse/apply'],
  ['detail', '/watch/reimburse/detail'],
  ['nfr_daily_calorie', '/watch/home/energy'],
  ['nfr_do_calorietobeans', '/watch/nfr/calorieToBeans'],
  ['nfr_bean_balance', '/watch/nfr/getAsset'],
  ['nfr_user_index', '/watch/nfr/userNFRIndex'],
  ['nfr_beans_record', '/watch/nfr/getAssetRecord'],
  ['nfr_query_bind', '/watch/nfr/getBindNfr'],
  ['nfr_query_list', '/watch/nfr/getUserNfr'],
  ['nfr_do_bind', '/watch/nfr/bindNfr'],
  ['nfr_do_unbind', '/watch/nfr/unbindNfr'],
  ['nfr_do_sendnfr', '/watch/nfr/giveNfrToUser'],
  ['nfr_query_sendrecord', '/watch/nfr/nfrGiveRecord'],
  ['nfr_query_inviterecord', '/watch/nfr/inviteList'],
  ['scanGetEnergyBean', '/watch/activity/verify'],
  ['energyReta', '/watch/nfr/energyReta'],
  ['get_lastest_app_version', '/app/getLastestAppVersion'],
  ['synchronization', '/watch/isp/sync'],
] as const

// main server, health to booking pages: 55
const MAIN_HEALTH_TO_BOOKING = [
  ['nelvarPoster', '/api/v1/site/poster', true],
  ['nelvarIndex', '/api/v1/pages', true],
  ['gteBooking', '/api/v1/pages?code=BOOKING', true],
  ['newbookingorder', '/api/v1/pages?code=BOOKING_ORDER', true],
  ['wtachBind_channel', '/api/v2/new-login/bind-channel', false],
  ['article_signle', '/api/rf-article/article-single/view', false],
  ['integral_goods', '/api/v2/integral-goods/index', true],
  ['getClassifyType', '/api/v2/integral-goods/cate', false],
  ['give', '/api/v2/integral-goods/give', true],
  ['exchange_point', '/api/v2/integral-goods/exchange-point', true],
  ['integral_details', '/api/v1/member/credits', true],
  ['member_my', '/api/v1/member/member/my', true],
  ['transfer_thequery', '/api/merchants/v1/melon-transfer/preview', true],
  ['direct_members', '/api/v2/special/direct-members', true],
  ['nelvarVipGift', '/api/v4/nelvar/vip-gift', true],
  ['nelvarVipGoods', '/api/v4/nelvar/gift', true],
  ['getCateList', '/api/v4/nelvar/cate-list', true],
  ['getCateChildList', '/api/v4/nelvar/cate-child-list', true],
  ['nelvarGoodsList', '/api/v4/nelvar/index', true],
  ['nelvarCpfCoinGoods', '/api/v4/nelvar/coin', true],
  ['nelvarCpfGoods', '/api/v4/nelvar/raw-material', true],
  ['getTealist', '/api/v4/nelvar/tea-fields-list', true],
  ['getTeaDetails', '/api/v4/nelvar/tea-fields-info', true],
  ['getTea_i_adopted', '/api/v4/nelvar/tea-i-adopted', true],
  ['tea_detail', '/api/v4/nelvar/tea-detail', true],
  ['getGoodsSearch', '/api/v4/nelvar/goods-search', true],
  ['bookingOrder', '/api/v4/nelvar/booking-info', true],
  ['bookingSearch', '/api/v4/nelvar/booking-search', true],
  ['bookingServiceType', '/api/v4/nelvar/booking-service-type', true],
  ['bookingDetail', '/api/v4/nelvar/merchant', true],
  ['bookingGoodsList', '/api/v4/nelvar/merchant-goods', true],
  ['bookingorderinfo', '/api/v4/nelvar/booking-order-info', true],
  ['merchant_cate', '/api/v4/nelvar/merchant-cate', true],
  ['merchant_list', '/api/v4/nelvar/merchant-list', true],
  ['collect_create', '/api/v4/collect/create', true],
  ['member_bind', '/api/v4/member/bind', true],
  ['footprint_cate', '/api/v4/member/cate', true],
  ['footprint_count', '/api/v4/member/count', true],
  ['footprint_index', '/api/v4/member/index', true],
  ['cart_index', '/api/inv-shop/v1/member/cart-item/index', true],
  ['cart_update_num', '/api/inv-shop/v1/member/cart-item/update-num', true],
  ['cart_delete', '/api/inv-shop/v1/member/cart-item/delete-ids', true],
  ['order_index', '/api/inv-shop/v1/member/order/index', true],
  ['order_view', '/api/inv-shop/v1/member/order/view', true],
  ['order_close', '/api/inv-shop/v1/member/order/close', true],
  ['order_delete', '/api/inv-shop/v1/member/order/delete', true],
  ['order_return_apply', '/api/inv-shop/v1/member/order/return-apply', true],
  ['order_take_delivery', '/api/inv-shop/v1/member/order/take-delivery', true],
  ['order_create', '/api/inv-shop/v1/order/order/create', true],
  ['product', '/api/inv-shop/v1/product/product/view', false],
  ['product_cate', '/api/inv-shop/v1/product/cate/index', false],
  ['marketing_wholesale_view', '/api/inv-shop/v1/marketing/wholesale/view', false],
  ['marketing_coupon_type_index', '/api/inv-shop/v1/marketing/coupon-type/index', false],
  ['marketing_coupon_type_myget', '/api/inv-shop/v1/marketing/coupon-type/my-get', false],
  ['marketing_coupon_type_create', '/api/inv-shop/v1/marketing/coupon-type/create', true],
] as const

// main server, shop, payment and group-buy pages: 76
// [name, verbs the pages use, path, sign-in]
const MAIN_SHOP_TO_GROUPS = [
  ['address', 'GET/POST/PUT/DELETE', '/api/v1/member/address', true],
  ['alipay_create', 'POST', '/api/v2/pay/create', true],
  ['apply_cash', 'POST', '/api/v1/member/member/withdraw', true],
  ['balance_send', 'POST', '/api/v1/member/credits/send-coin', true],
  ['bookingGoodsList', 'GET', '/api/v4/nelvar/merchant-goods', true],
  ['bookingorderinfo', 'GET', '/api/v4/nelvar/booking-order-info', true],
  ['cancel_join', 'POST', '/api/v2/special/cancel-auto-join', true],
  ['change_address', 'POST', '/api/v2/integral-goods/save-address', true],
  ['check_pay_pw', 'POST', '/api/v1/member/member/check-pay-pw', true],
  ['collect_cate', 'GET', '/api/v4/collect/cate', true],
  ['collect_create', 'POST', '/api/v4/collect/create', true],
  ['collect_list', 'GET', '/api/v4/collect/index', true],
  ['exchange_point', 'POST', '/api/v2/integral-goods/exchange-point', true],
  ['footprint_cate', 'GET', '/api/v4/member/cate', true],
  ['footprint_count', 'GET', '/api/v4/member/count', true],
  ['footprint_index', 'GET', '/api/v4/member/index', true],
  ['freight_fee', 'GET', '/api/inv-shop/v1/order/order/freight-fee', false],
  ['getGoodsSearch', 'GET', '/api/v4/nelvar/goods-search', true],
  ['getSearch', 'GET', '/api/v4/nelvar/search', true],
  ['give', 'GET', '/api/v2/integral-goods/give', true],
  ['integral_details', 'GET', '/api/v1/member/credits', true],
  ['integral_send', 'POST', '/api/v1/member/credits/send', true],
  ['invoice_create', 'POST', '/api/inv-shop/v1/member/invoice/create', true],
  ['invoice_delete', 'DELETE', '/api/inv-shop/v1/member/invoice/delete', true],
  ['invoice_list', 'GET', '/api/inv-shop/v1/member/invoice/index', true],
  ['invoice_update', 'PUT', '/api/inv-shop/v1/member/invoice/update', true],
  ['marketing_coupon_type_index', 'GET', '/api/inv-shop/v1/marketing/coupon-type/index', false],
  ['marketing_coupon_type_myget', 'GET', '/api/inv-shop/v1/marketing/coupon-type/my-get', false],
  ['marketing_wholesale_apply', 'POST', '/api/inv-shop/v1/marketing/wholesale/apply', true],
  ['marketing_wholesale_cate_free', 'GET', '/api/inv-shop/v1/product/product/mian-fei', false],
  ['marketing_wholesale_cate_index', 'GET', '/api/inv-shop/v1/marketing/wholesale-cate/index', false],
  ['marketing_wholesale_index', 'GET', '/api/inv-shop/v1/marketing/wholesale/index', false],
  ['marketing_wholesale_join', 'POST', '/api/inv-shop/v1/marketing/wholesale/join', true],
  ['marketing_wholesale_log', 'GET', '/api/inv-shop/v1/marketing/wholesale/logs', true],
  ['marketing_wholesale_product_view', 'GET', '/api/inv-shop/v1/marketing/wholesale-product/view', false],
  ['marketing_wholesale_stat', 'GET', '/api/inv-shop/v1/marketing/wholesale/stat', true],
  ['marketing_wholesale_view', 'GET', '/api/inv-shop/v1/marketing/wholesale/view', false],
  ['melon_transfer', 'POST', '/api/merchants/v1/melon-transfer/create', true],
  ['melon_transfer_info', 'GET', '/api/merchants/v1/melon-transfer/preview', true],
  ['member_my', 'GET', '/api/v1/member/member/my', true],
  ['merchant_cate', 'GET', '/api/v4/nelvar/merchant-cate', true],
  ['nelvarGoodsList', 'GET', '/api/v4/nelvar/index', true],
  ['nelvarIndex', 'GET', '/api/v1/pages', true],
  ['nelvarMyWholesale', 'GET', '/api/v4/nelvar/wholesale-list', true],
  ['nelvarPoster', 'POST', '/api/v1/site/poster', true],
  ['nelvarSearch', 'GET', '/api/v1/pages?code=SEARCH', true],
  ['nelvaWholesale', 'GET', '/api/v4/nelvar/velmor', true],
  ['new_withdrawal', 'POST', '/api/v2/r-ado-ro/withdrawal', null],
  ['newbookingorder', 'GET', '/api/v1/pages?code=BOOKING_ORDER', true],
  ['notice_index', 'GET', '/api/v1/member/notify', true],
  ['open_join', 'POST', '/api/v2/special/open-auto-join', true],
  ['order_close', 'GET', '/api/inv-shop/v1/member/order/close', true],
  ['order_create', 'POST', '/api/inv-shop/v1/order/order/create', true],
  ['order_delete', 'DELETE', '/api/inv-shop/v1/member/order/delete', true],
  ['order_express', 'GET', '/api/inv-shop/v1/member/order-product-express/details', true],
  ['order_preview', 'GET', '/api/inv-shop/v1/order/order/preview', false],
  ['order_view', 'GET', '/api/inv-shop/v1/member/order/view', true],
  ['pay', 'POST', '/api/v1/pay', true],
  ['point_details', 'GET', '/api/v2/integral-goods/point-details', true],
  ['product', 'GET', '/api/inv-shop/v1/product/product/view', false],
  ['product_cate', 'GET', '/api/inv-shop/v1/product/cate/index', false],
  ['provinces_all', 'GET', '/api/inv-shop/v1/common/provinces/all', false],
  ['recharge', 'POST', '/api/v1/member/recharge', true],
  ['recharge_config', 'GET', '/api/v1/member/recharge-config', false],
  ['send_money', 'POST', '/api/v1/member/credits/send-money', true],
  ['team_achievement_statistics', 'GET', '/api/v1/member/achievement/statistics', true],
  ['team_add_member', 'POST', '/api/v1/member/member/team-add-member', true],
  ['team_info', 'GET', '/api/v1/member/member/team', true],
  ['team_level', 'POST', '/api/v1/member/member/team-level', true],
  ['team_list', 'GET', '/api/v1/member/member/team-list', true],
  ['transfer_thequery', 'GET', '/api/merchants/v1/melon-transfer/preview', true],
  ['wholesale_cancel', 'POST', '/api/v2/special/wholesale-cancel', null],
  ['wholesale_count', 'POST', '/api/v2/special/wholesale-count', true],
  ['wholesale_list', 'GET', '/api/v2/special/wholesale-list', true],
  ['withdraw', 'GET', '/api/v1/member/withdraw', true],
  ['withdraw_preview', 'GET', '/api/v1/member/withdraw/preview', true],
] as const

describe('catalogue entries of the commerce pages', () => {
  // The rows hold no sign-in column because one answer fits all of them: each must be stored with
  // auth false.
  it('holds every watch-server name, open, on the watch server', () => {
    // The loop below checks only what the list contains, so a deleted row would pass unnoticed
    // without this count. Adding or removing a watch name means changing the number with it.
    expect(WATCH).toHaveLength(29)
    for (const [name, uri] of WATCH) {
      // toEqual compares the whole entry, so a stray hide: true fails as well as a wrong path. The
      // second argument of expect is the failure message; without it, a failure inside the loop
      // would not say which of the 29 rows it belongs to.
      expect(apis[name], name).toEqual({ uri, auth: false })
      // The server is stored apart from the entry, so the comparison above cannot notice a name
      // that has moved to the main list.
      expect(apiServers[name], name).toBe('watch')
    }
  })

  // Each inner array becomes one call: the first element fills %s in the title, and the rows stay
  // a single array argument. Both maps bring the lists to the same [name, path, sign-in] shape;
  // the empty slot in the second pattern skips the verbs, which the catalogue does not store and
  // which are therefore not checked. The as const keeps each row a tuple, so that the loop below
  // gets a string name rather than a union of string, boolean and null.
  it.each([
    ['health to booking pages', MAIN_HEALTH_TO_BOOKING.map(([n, u, a]) => [n, u, a] as const), 55],
    ['shop, payment and group-buy pages', MAIN_SHOP_TO_GROUPS.map(([n, , u, a]) => [n, u, a] as const), 76],
  ])('holds every main-server name of the %s with its path and sign-in mark', (_what, rows, count) => {
    expect(rows).toHaveLength(count)
    for (const [name, uri, auth] of rows) {
      // A null mark expects an entry with a path alone: the row of new_withdrawal gives { uri:
      // '/api/v2/r-ado-ro/withdrawal' }, while the row of product gives its path with auth: false.
      // So null and false are two different answers, and one cannot stand in for the other.
      // toEqual counts a field holding undefined as absent; that the key really does not exist is
      // checked with the in operator in catalogue.test.ts.
      expect(apis[name], name).toEqual(auth === null ? { uri } : { uri, auth })
      // Fails if a name is defined again in the watch list, which is folded last and would take
      // the name over.
      expect(apiServers[name], name).toBe('main')
    }
  })

  it('sends the withdrawal and the queue cancel without a sign-in mark', () => {
    // Reads the list above and not the catalogue; the link to the catalogue is the row-by-row
    // comparison in the test before. Giving one of these two rows a mark, or setting null on a
    // third, therefore fails here even if the catalogue is changed to match.
    const unmarked = MAIN_SHOP_TO_GROUPS.filter(([, , , auth]) => auth === null).map(([n]) => n)
    expect(unmarked).toEqual(['new_withdrawal', 'wholesale_cancel'])
  })

  // product_index stands in neither main-server list, so no other test in this describe block
  // reaches it. Its path ends at product/product, with no action after it, unlike product
  // (product/product/view) and product_cate (product/cate/index).
  it('holds the goods list of the shop kit beside them', () => {
    expect(apis.product_index).toEqual({ uri: '/api/inv-shop/v1/product/product', auth: false })
  })

  it('agrees where both lists name one API', () => {
    // The key type is widened to string because the literal types of the list would otherwise
    // reject a lookup with a name that only the other list has. The value pairs path and sign-in
    // mark in one array, so one comparison covers both; the verb is left out because the first
    // list has none.
    const shop = new Map<string, unknown>(MAIN_SHOP_TO_GROUPS.map(([n, , u, a]) => [n, [u, a]]))
    // Names found only in the first list, such as cart_index, are dropped here; 26 remain, among
    // them give, order_create and product.
    const both = MAIN_HEALTH_TO_BOOKING.filter(([n]) => shop.has(n))
    // Keeps the loop from passing with nothing to compare, which would happen if an edit to the
    // lists left the overlap empty.
    expect(both.length).toBeGreaterThan(10)
    // For give both sides are ['/api/v2/integral-goods/give', true]. A mismatch means that the two
    // lists contradict each other, so at least one of them also fails against the single entry the
    // catalogue holds for that name.
    for (const [n, u, a] of both) expect(shop.get(n), n).toEqual([u, a])
  })
})
