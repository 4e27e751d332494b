// The app's one table of server operations: API name -> path and sign-in rule.
// Both client configurations share it; the client used decides the server.

export interface ApiEntry {
  /** Path below the server's base URL (the watch base already ends in "/api"). */
  uri: string
  /** true: the main client refuses the call while no token is stored. Absent on two entries. */
  auth?: boolean
  /** Silences the clients' notices for HTTP 401 and 500 answers. */
  hide?: boolean
}

/**
 * Names the two servers a definition can belong to. The value comes from the list a row stands in,
 * not from its path, and is kept in apiServers under the same key as the entry, so ApiEntry itself
 * says nothing about the server. A third server would need a further member here, its own
 * definition list, a further add call in fold, a term in definitionCount and a part in ApiName.
 */
export type ApiServer = 'main' | 'watch'

/** [name, uri, auth (null: no flag), 'hide'] */
type Definition = readonly [name: string, uri: string, auth: boolean | null, hide?: 'hide']

// Earlier definitions of names that the lists below define again; the later
// definition is the one in force.
const superseded = [
  // defined again below with the same entry
  ['recharge', '/api/v1/member/recharge', true],
  ['invoice_list', '/api/inv-shop/v1/member/invoice/index', true],
  ['invoice_view', '/api/inv-shop/v1/member/invoice/view', true],
  ['invoice_create', '/api/inv-shop/v1/member/invoice/create', true],
  ['invoice_update', '/api/inv-shop/v1/member/invoice/update', true],
  ['invoice_delete', '/api/inv-shop/v1/member/invoice/delete', true],
  ['opinion_create', '/api/inv-shop/v1/member/opinion/create', false],
  ['sgin_info', '/api/inv-shop/v1/marketing/sign/info', true],
  ['sgin_in', '/api/inv-shop/v1/marketing/sign/create', true],
  ['red_enveloper_info', '/api/inv-shop/v1/marketing/red-enveloper/info', true],
  ['red_enveloper_create', '/api/inv-shop/v1/marketing/red-enveloper/create', true],
  ['red_enveloper_logs', '/api/inv-shop/v1/marketing/red-enveloper/logs', true],
  ['red_enveloper_quota', '/api/inv-shop/v1/marketing/red-enveloper/quota', true],
  ['new_singin_list', '/api/v2/sign-in/index', true],
  ['new_singin_create', '/api/v2/sign-in/create', true],
  // replaced below by a different entry
  ['sms_code', '/api/v1/site/sms-code', true],
  ['article_index', '/apiv1/Article/index', false],
  ['order_delete', '/api/a-t-shop/order/cancel', true],
  ['member', '/api/a-t-shop/member/view', true],
  ['wechat_login', '/api/a-t-shop/login/view', true],
] as const satisfies readonly Definition[]

/**
 * as const keeps every name as a literal type, and MainApiName is read from those literals;
 * without it the type would widen to string and accept misspelt names. satisfies then checks each
 * row against Definition without widening it. All 20 names of the superseded list occur here
 * again, so MainApiName can be taken from this list alone. Rows are grouped by path prefix,
 * signed-in rows before open ones and null last, but that order serves the reader: lookups give
 * the same result as long as no name occurs twice in the list.
 */
const mainDefinitions = [
  // /api/v1/site/
  ['get_thumb', '/api/v1/site/get-thumb', true],
  ['nelvarPoster', '/api/v1/site/poster', true],
  ['set_msg_notice', '/api/v1/site/set-msg-notice', true],
  ['un_bind_wechat', '/api/v1/site/un-bind-wechat', true],
  ['wechat_info', '/api/v1/site/wechat-info', true],
  ['app_wechat_login', '/api/v1/site/app-login', false],
  ['config', '/api/v1/site/config', false],
  ['login', '/api/v1/site/login', false],
  ['mobile_login', '/api/v1/site/mobile-login', false],
  ['get_poster', '/api/v1/site/poster', false],
  ['appshare', '/api/v1/site/share', false, 'hide'],
  ['sms_code', '/api/v1/site/sms-code', false],
  ['upPassWord', '/api/v1/site/up-pwd', false],
  ['wechat_config', '/api/v1/site/wechat-config', false],
  ['wechat_login', '/api/v1/site/wechat-login', false],

  // /api/v1/member/
  ['team_achievement', '/api/v1/member/achievement', true],
  ['team_achievement_statistics', '/api/v1/member/achievement/statistics', true],
  ['address', '/api/v1/member/address', true],
  ['edit_address', '/api/v1/member/address', true],
  ['get_default_address', '/api/v1/member/address/default', true],
  ['auth_list', '/api/v1/member/auth', true],
  ['auth_delete', '/api/v1/member/auth/delete', true],
  ['integral_details', '/api/v1/member/credits', true],
  ['Merge_Cion', '/api/v1/member/credits/merge-cion', true],
  ['integral_send', '/api/v1/member/credits/send', true],
  ['balance_send', '/api/v1/member/credits/send-coin', true],
  ['send_money', '/api/v1/member/credits/send-money', true],
  ['integral_info', '/api/v1/member/credits/statistics', true],
  ['recharge_to_integral', '/api/v1/member/credits/to', true],
  ['level_info', '/api/v1/member/level/my', true],
  ['level_up', '/api/v1/member/level/up', true],
  ['member', '/api/v1/member/member', true],
  ['channel_login', '/api/v1/member/member-channel/login', true],
  ['check_pay_pw', '/api/v1/member/member/check-pay-pw', true],
  ['sub_apply', '/api/v1/member/member/declaration', true],
  ['member_gift', '/api/v1/member/member/gift', true],
  ['member_my', '/api/v1/member/member/my', true],
  ['reset_pw', '/api/v1/member/member/reset-pw', true],
  ['member_update', '/api/v1/member/member/save', true],
  ['personalData', '/api/v1/member/member/save', true],
  ['team_info', '/api/v1/member/member/team', true],
  ['team_add_member', '/api/v1/member/member/team-add-member', true],
  ['team_level', '/api/v1/member/member/team-level', true],
  ['team_list', '/api/v1/member/member/team-list', true],
  ['apply_cash', '/api/v1/member/member/withdraw', true],
  ['withdraw_log', '/api/v1/member/member/withdraw-log', true],
  ['notice_index', '/api/v1/member/notify', true],
  ['notice_count', '/api/v1/member/notify/statistics', true],
  ['recharge', '/api/v1/member/recharge', true],
  ['withdraw', '/api/v1/member/withdraw', true],
  ['withdraw_draw', '/api/v1/member/withdraw/draw', true],
  ['withdraw_preview', '/api/v1/member/withdraw/preview', true],
  ['appointment_rank', '/api/v1/member/credits/rank', false],
  ['level_index', '/api/v1/member/level', false],
  ['recharge_config', '/api/v1/member/recharge-config', false],

  // /api/v1/
  ['uploadImg', '/api/v1/file/images', true],
  ['sms_add', '/api/v1/lian-tong/add', true],
  ['add_liantong_log', '/api/v1/lian-tong/add-liantong-log', true],
  ['sms_banner', '/api/v1/lian-tong/banner', true],
  ['sms_list', '/api/v1/lian-tong/list', true],
  ['sms_pay', '/api/v1/lian-tong/pay', true],
  ['nelvarIndex', '/api/v1/pages', true],
  ['gteBooking', '/api/v1/pages?code=BOOKING', true],
  ['newbookingorder', '/api/v1/pages?code=BOOKING_ORDER', true],
  ['nelvarSearch', '/api/v1/pages?code=SEARCH', true],
  ['pay', '/api/v1/pay', true],
  ['app_pay', '/api/v1/pay/app', true],
  ['notice_action', '/api/v1/article', false],
  ['mini_login', '/api/v1/mini-program/login', false],
  ['mini_mobile_login', '/api/v1/mini-program/mobile-login', false],
  ['pages', '/api/v1/pages', false],

  // /api/v2/
  ['account_list', '/api/v2/buy-account/index', true],
  ['update_check', '/api/v2/default/check', true],
  ['exchange_point', '/api/v2/integral-goods/exchange-point', true],
  ['give', '/api/v2/integral-goods/give', true],
  ['integral_goods', '/api/v2/integral-goods/index', true],
  ['point_details', '/api/v2/integral-goods/point-details', true],
  ['change_address', '/api/v2/integral-goods/save-address', true],
  ['confirm', '/api/v2/market-place-apply/confirm', true],
  ['apply_create', '/api/v2/market-place-apply/create', true],
  ['apply_list', '/api/v2/market-place/apply-list', true],
  ['task_create', '/api/v2/market-place/create', true],
  ['market_list', '/api/v2/market-place/index', true],
  ['market_info', '/api/v2/market-place/info', true],
  ['my_apply', '/api/v2/market-place/my-apply-list', true],
  ['release_list', '/api/v2/market-place/my-release-list', true],
  ['apply_notice', '/api/v2/market-place/notice', true],
  ['my_total', '/api/v2/market-place/total', true],
  ['alipay_create', '/api/v2/pay/create', true],
  ['new_singin_create', '/api/v2/sign-in/create', true],
  ['new_singin_list', '/api/v2/sign-in/index', true],
  ['cancel_join', '/api/v2/special/cancel-auto-join', true],
  ['cate_list', '/api/v2/special/cate-list', true],
  ['count_group_total', '/api/v2/special/count-group-total', true],
  ['direct_members', '/api/v2/special/direct-members', true],
  ['prize_exchange', '/api/v2/special/exchange', true],
  ['daily_recommend', '/api/v2/special/index', true],
  ['my_share', '/api/v2/special/my-share', true],
  ['open_join', '/api/v2/special/open-auto-join', true],
  ['melon_prize_pool', '/api/v2/special/prize-pool', true],
  ['previous_bonus', '/api/v2/special/prize-pool-log', true],
  ['redScroll', '/api/v2/special/roll-message', true],
  ['scrolling_message', '/api/v2/special/roll-message', true],
  ['scrolling_news', '/api/v2/special/roll-message', true],
  ['wholesale_count', '/api/v2/special/wholesale-count', true],
  ['wholesale_list', '/api/v2/special/wholesale-list', true],
  ['xigua_group', '/api/v2/special/xigua', true],
  ['xigua_seckill', '/api/v2/special/xigua-seckill', true],
  ['auth_info', '/api/v2/r-ado-ro/auth-info', true],
  ['authentication', '/api/v2/r-ado-ro/authentication', true],
  ['getClassifyType', '/api/v2/integral-goods/cate', false],
  ['bind_channel', '/api/v2/login/bind-channel', false],
  ['code_login', '/api/v2/login/code-login', false],
  ['mobileAuth_login', '/api/v2/login/code-login', false],
  ['my_register', '/api/v2/login/register', false],
  ['wtachBind_channel', '/api/v2/new-login/bind-channel', false],
  ['wholesale_cancel', '/api/v2/special/wholesale-cancel', null],
  ['new_withdrawal', '/api/v2/r-ado-ro/withdrawal', null],

  // /api/v3/
  ['pick_index', '/api/v3/pick-up/index', true],
  ['status_list', '/api/v3/pick-up/list', true],
  ['pick_up', '/api/v3/pick-up/save', true],
  ['win_list', '/api/v3/pick-up/win-list', true],
  ['vipList', '/api/v3/product/index', true],
  ['redNum', '/api/v3/red-envelope/index', true],
  ['redDataList', '/api/v3/red-envelope/list', true],
  ['redReceive', '/api/v3/red-envelope/receive', true],

  // /api/v4/nelvar/
  ['bookingList', '/api/v4/nelvar/booking', true],
  ['bookingOrder', '/api/v4/nelvar/booking-info', true],
  ['bookingorderinfo', '/api/v4/nelvar/booking-order-info', true],
  ['bookingSearch', '/api/v4/nelvar/booking-search', true],
  ['bookingServiceType', '/api/v4/nelvar/booking-service-type', true],
  ['getCateChildList', '/api/v4/nelvar/cate-child-list', true],
  ['getCateList', '/api/v4/nelvar/cate-list', true],
  ['nelvarCpfCoinGoods', '/api/v4/nelvar/coin', true],
  ['getBind', '/api/v4/nelvar/get-bind', true],
  ['nelvarVipGoods', '/api/v4/nelvar/gift', true],
  ['getGoodsSearch', '/api/v4/nelvar/goods-search', true],
  ['nelvarGoodsList', '/api/v4/nelvar/index', true],
  ['bookingDetail', '/api/v4/nelvar/merchant', true],
  ['merchant_cate', '/api/v4/nelvar/merchant-cate', true],
  ['bookingGoodsList', '/api/v4/nelvar/merchant-goods', true],
  ['merchant_list', '/api/v4/nelvar/merchant-list', true],
  ['nelvarCpfGoods', '/api/v4/nelvar/raw-material', true],
  ['getSearch', '/api/v4/nelvar/search', true],
  ['tea_detail', '/api/v4/nelvar/tea-detail', true],
  ['getTeaDetails', '/api/v4/nelvar/tea-fields-info', true],
  ['getTealist', '/api/v4/nelvar/tea-fields-list', true],
  ['getTea_i_adopted', '/api/v4/nelvar/tea-i-adopted', true],
  ['nelvaWholesale', '/api/v4/nelvar/velmor', true],
  ['verification', '/api/v4/nelvar/verification', true],
  ['nelvarVipGift', '/api/v4/nelvar/vip-gift', true],
  ['nelvarMyWholesale', '/api/v4/nelvar/wholesale-list', true],

  // /api/v4/
  ['collect_cate', '/api/v4/collect/cate', true],
  ['collect_create', '/api/v4/collect/create', true],
  ['collect_list', '/api/v4/collect/index', true],
  ['member_bind', '/api/v4/member/bind', true],
  ['footprint_cate', '/api/v4/member/cate', true],
  ['footprint_count', '/api/v4/member/count', true],
  ['footprint_index', '/api/v4/member/index', true],
  ['member_qr_code', '/api/v4/member/qrcode', true],
  ['sold_out', '/api/v4/member/sold-out', true],
  ['new_sign_in_index', '/api/v4/sign-in/index', true],
  ['new_sign_in_list', '/api/v4/sign-in/log', true],
  ['new_sign_in_create', '/api/v4/sign-in/sign', true],
  ['video_click', '/api/v4/video/click', true],
  ['nelvar_video', '/api/v4/video/index', true],
  ['video_search', '/api/v4/video/search', true],
  ['video_searchList', '/api/v4/video/video-search', true],

  // /api/v5/
  ['setPassword', '/api/v5/member/edit-pwd', true],
  ['judgeInvitation', '/api/v5/member/code', false],
  ['estimatePhone', '/api/v5/member/is-register', false],

  // /api/a-t-shop/
  ['join_cart', '/api/a-t-shop/cart/add', true],
  ['add_num_cart', '/api/a-t-shop/cart/count', true],
  ['remove_cart', '/api/a-t-shop/cart/delete-cart', true],
  ['cart_list', '/api/a-t-shop/cart/index', true],
  ['voucher', '/api/a-t-shop/default/voucher', true],
  ['declaration_info', '/api/a-t-shop/member/declaration-info', true],
  ['create_order_channel', '/api/a-t-shop/order/create-order-channel', true],
  ['create_order_retail', '/api/a-t-shop/order/create-order-retail', true],
  ['freight', '/api/a-t-shop/order/freight', true],
  ['sub_proof', '/api/a-t-shop/order/proof', true],
  ['order_receiving', '/api/a-t-shop/order/receiving', true],
  ['service_logo', '/api/a-t-shop/order/service-logo', true],
  ['share', '/api/a-t-shop/share/view', true],
  ['index_api', '/api/a-t-shop/default/index', false],
  ['category', '/api/a-t-shop/goods-class/index', false],
  ['goods_list', '/api/a-t-shop/goods/index', false],
  ['goods_detail', '/api/a-t-shop/goods/view', false],

  // /api/a-t-college/
  ['subscribe', '/api/a-t-college/live-subscribe/index', true],
  ['rongim_token', '/api/a-t-college/live/rong-token', true],
  ['material_cate', '/api/a-t-college/v1/material-cate/index', false],
  ['material_index', '/api/a-t-college/v1/material/index', false],

  // /api/inv-shop/v1/
  ['in_live_push', '/api/inv-shop/v1/live/live/push', true],
  ['marketing_auction_product_paylog', '/api/inv-shop/v1/marketing/auction-log/create', true],
  ['marketing_auction_pay_create', '/api/inv-shop/v1/marketing/auction-pay/create', true],
  ['marketing_auction_pay_reward', '/api/inv-shop/v1/marketing/auction-pay/reward', true],
  ['marketing_auction_product_done', '/api/inv-shop/v1/marketing/auction-product/done', true],
  ['marketing_auction_product_select', '/api/inv-shop/v1/marketing/auction-product/select', true],
  ['marketing_auction_product_update', '/api/inv-shop/v1/marketing/auction-product/update', true],
  ['marketing_auction_push', '/api/inv-shop/v1/marketing/auction/push', true],
  ['marketing_coupon_type_create', '/api/inv-shop/v1/marketing/coupon-type/create', true],
  ['red_enveloper_create', '/api/inv-shop/v1/marketing/red-enveloper/create', true],
  ['red_enveloper_info', '/api/inv-shop/v1/marketing/red-enveloper/info', true],
  ['red_enveloper_logs', '/api/inv-shop/v1/marketing/red-enveloper/logs', true],
  ['red_enveloper_quota', '/api/inv-shop/v1/marketing/red-enveloper/quota', true],
  ['sgin_in', '/api/inv-shop/v1/marketing/sign/create', true],
  ['sgin_info', '/api/inv-shop/v1/marketing/sign/info', true],
  ['marketing_wholesale_apply', '/api/inv-shop/v1/marketing/wholesale/apply', true],
  ['help_info', '/api/inv-shop/v1/marketing/wholesale/help-info', true],
  ['marketing_wholesale_join', '/api/inv-shop/v1/marketing/wholesale/join', true],
  ['marketing_wholesale_log', '/api/inv-shop/v1/marketing/wholesale/logs', true],
  ['marketing_wholesale_randomlog', '/api/inv-shop/v1/marketing/wholesale/random-logs', true],
  ['marketing_wholesale_stat', '/api/inv-shop/v1/marketing/wholesale/stat', true],
  ['card_count', '/api/inv-shop/v1/member/cart-item/count', true],
  ['card_create', '/api/inv-shop/v1/member/cart-item/create', true],
  ['cart_delete', '/api/inv-shop/v1/member/cart-item/delete-ids', true],
  ['cart_index', '/api/inv-shop/v1/member/cart-item/index', true],
  ['card_store', '/api/inv-shop/v1/member/cart-item/store', true],
  ['cart_update_num', '/api/inv-shop/v1/member/cart-item/update-num', true],
  ['invoice_create', '/api/inv-shop/v1/member/invoice/create', true],
  ['invoice_delete', '/api/inv-shop/v1/member/invoice/delete', true],
  ['invoice_list', '/api/inv-shop/v1/member/invoice/index', true],
  ['invoice_update', '/api/inv-shop/v1/member/invoice/update', true],
  ['invoice_view', '/api/inv-shop/v1/member/invoice/view', true],
  ['order_express', '/api/inv-shop/v1/member/order-product-express/details', true],
  ['order_close', '/api/inv-shop/v1/member/order/close', true],
  ['order_delete', '/api/inv-shop/v1/member/order/delete', true],
  ['order_index', '/api/inv-shop/v1/member/order/index', true],
  ['order_return_apply', '/api/inv-shop/v1/member/order/return-apply', true],
  ['order_statistics', '/api/inv-shop/v1/member/order/statistics', true],
  ['order_take_delivery', '/api/inv-shop/v1/member/order/take-delivery', true],
  ['order_view', '/api/inv-shop/v1/member/order/view', true],
  ['order_create', '/api/inv-shop/v1/order/order/create', true],
  ['in_shop_adv', '/api/inv-shop/v1/common/adv/index', false],
  ['provinces_all', '/api/inv-shop/v1/common/provinces/all', false],
  ['city_list', '/api/inv-shop/v1/common/provinces/index', false],
  ['in_shop_index', '/api/inv-shop/v1/index', false],
  ['in_live_index', '/api/inv-shop/v1/live/live/index', false],
  ['in_live_product', '/api/inv-shop/v1/live/live/product', false],
  ['in_live_detail', '/api/inv-shop/v1/live/live/view', false],
  ['marketing_auction_pay_reward_rank', '/api/inv-shop/v1/marketing/auction-pay/rank', false],
  ['marketing_auction_product', '/api/inv-shop/v1/marketing/auction-product/index', false],
  ['marketing_auction_index', '/api/inv-shop/v1/marketing/auction/index', false],
  ['marketing_auction_view', '/api/inv-shop/v1/marketing/auction/view', false],
  ['marketing_coupon_type_index', '/api/inv-shop/v1/marketing/coupon-type/index', false],
  ['marketing_coupon_type_myget', '/api/inv-shop/v1/marketing/coupon-type/my-get', false],
  ['marketing_discount_index', '/api/inv-shop/v1/marketing/discount/index', false],
  ['marketing_discount_product', '/api/inv-shop/v1/marketing/discount/product-list', false],
  ['marketing_wholesale_cate_index', '/api/inv-shop/v1/marketing/wholesale-cate/index', false],
  ['marketing_wholesale_product_view', '/api/inv-shop/v1/marketing/wholesale-product/view', false],
  ['marketing_wholesale_index', '/api/inv-shop/v1/marketing/wholesale/index', false],
  ['marketing_wholesale_tips', '/api/inv-shop/v1/marketing/wholesale/tips', false],
  ['marketing_wholesale_view', '/api/inv-shop/v1/marketing/wholesale/view', false],
  ['opinion_create', '/api/inv-shop/v1/member/opinion/create', false],
  ['freight_fee', '/api/inv-shop/v1/order/order/freight-fee', false],
  ['order_preview', '/api/inv-shop/v1/order/order/preview', false],
  ['product_cate', '/api/inv-shop/v1/product/cate/index', false],
  ['product_index', '/api/inv-shop/v1/product/product', false],
  ['product_guess_you_like', '/api/inv-shop/v1/product/product/guess-you-like', false],
  ['product_diamond_list', '/api/inv-shop/v1/product/product/jewel-list', false],
  ['marketing_wholesale_cate_free', '/api/inv-shop/v1/product/product/mian-fei', false],
  ['product', '/api/inv-shop/v1/product/product/view', false],

  // /api/inv-shop/v2/
  ['gift_product', '/api/inv-shop/v2/gift-product/look', true],
  ['hot_recommend', '/api/inv-shop/v2/home/hot-recommend', true],
  ['red_paper_open', '/api/inv-shop/v2/home/look-red-paper', true],
  ['red_paper_alert', '/api/inv-shop/v2/home/red-paper-alert', true],
  ['frozen_list', '/api/inv-shop/v2/home/today-frozen', true],
  ['wholesale_recommend', '/api/inv-shop/v2/home/wholesale-recommend', true],
  ['hot_wholesale_list', '/api/inv-shop/v2/wholesale-product/hot-wholesale-list', true],
  ['exchange_num', '/api/inv-shop/v2/exchange/get-member-num', false],
  ['exchange_goods', '/api/inv-shop/v2/exchange/index', false],
  ['exchange_swiper', '/api/inv-shop/v2/exchange/pay-list', false],
  ['exchange_log', '/api/inv-shop/v2/exchange/pay-log', false],
  ['marketing_category_list', '/api/inv-shop/v2/wholesale-product/category-list', false],
  ['marketing_category_product_list', '/api/inv-shop/v2/wholesale-product/list', false],
  ['search_index', '/api/inv-shop/v2/wholesale/index', false],
  ['welfare_list', '/api/inv-shop/v2/wholesale/welfare-list', false],
  ['welfare_type', '/api/inv-shop/v2/wholesale/welfare-type', false],

  // /api/inv-channel/v1/
  ['channel_apply', '/api/inv-channel/v1/channel/create', true],
  ['channel_apply_index', '/api/inv-channel/v1/channel/index', true],
  ['channel_apply_detail', '/api/inv-channel/v1/channel/view', true],
  ['channel_region_achievement', '/api/inv-channel/v1/region/achievement', true],
  ['channel_region_achievement_list', '/api/inv-channel/v1/region/achievement-list', true],
  ['channel_region_index', '/api/inv-channel/v1/region/index', true],
  ['channel_region_member', '/api/inv-channel/v1/region/member', true],
  ['channel_region_member_list', '/api/inv-channel/v1/region/member-list', true],
  ['channel_apply_config', '/api/inv-channel/v1/setting/apply-config', false],
  ['channel_setting', '/api/inv-channel/v1/setting/index', false],

  // /api/merchants/v1/
  ['merchants_credit_index', '/api/merchants/v1/credit-log/index', true],
  ['melon_transfer', '/api/merchants/v1/melon-transfer/create', true],
  ['integral_transfer', '/api/merchants/v1/melon-transfer/index', true],
  ['melon_transfer_info', '/api/merchants/v1/melon-transfer/preview', true],
  ['transfer_thequery', '/api/merchants/v1/melon-transfer/preview', true],
  ['merchants_apply', '/api/merchants/v1/merchant/apply', true],
  ['merchants_edit', '/api/merchants/v1/merchant/edit', true],
  ['merchants_my', '/api/merchants/v1/merchant/my', true],
  ['merchants_view', '/api/merchants/v1/merchant/view', true],
  ['merchants_order_done', '/api/merchants/v1/order/done', true],
  ['merchants_product_express_create', '/api/merchants/v1/order/express', true],
  ['merchants_order_index', '/api/merchants/v1/order/index', true],
  ['merchants_order_return_pass', '/api/merchants/v1/order/return-pass', true],
  ['merchants_order_return_reject', '/api/merchants/v1/order/return-reject', true],
  ['merchants_order_verification', '/api/merchants/v1/order/verification', true],
  ['merchants_order_view', '/api/merchants/v1/order/view', true],
  ['merchants_product_cate_create', '/api/merchants/v1/product/cate/create', true],
  ['merchants_product_cate_delete', '/api/merchants/v1/product/cate/delete', true],
  ['merchants_product_cate', '/api/merchants/v1/product/cate/index', true],
  ['merchants_product_cate_update', '/api/merchants/v1/product/cate/update', true],
  ['merchants_product_create', '/api/merchants/v1/product/product/create', true],
  ['merchants_product_delete', '/api/merchants/v1/product/product/delete', true],
  ['merchants_product_status', '/api/merchants/v1/product/product/status', true],
  ['merchants_product_update', '/api/merchants/v1/product/product/update', true],
  ['merchants_withdraw_create', '/api/merchants/v1/withdraw/create', true],
  ['merchants_withdraw_index', '/api/merchants/v1/withdraw/index', true],
  ['merchants_withdraw_preview', '/api/merchants/v1/withdraw/preview', true],
  ['merchants_cate', '/api/merchants/v1/cate/list', false],
  ['merchants_detail', '/api/merchants/v1/merchant/detail', false],
  ['merchants_list', '/api/merchants/v1/merchant/index', false],
  ['merchants_nearby', '/api/merchants/v1/merchant/nearby', false],
  ['merchants_product', '/api/merchants/v1/product/product/index', false],
  ['merchants_product_view', '/api/merchants/v1/product/product/view', false],

  // /api/
  ['create_order_activity', '/api/panic-buying/order/create-order-activity', true],
  ['withdraw_wechat', '/api/wechat/v2/withdrawal/create', true],
  ['withdraw_list', '/api/wechat/v2/withdrawal/index', true],
  ['article_signle', '/api/rf-article/article-single/view', false],
  ['article_index', '/api/rf-article/article/index', false],
  ['article', '/api/rf-article/article/view', false],

  // /apiv1/
  ['gestione_delle_transazioni_details', '/apiv1/HouseAppointment/gestione_delle_transazioni_details', true],
  ['team', '/apiv1/User/get_user_item', true],
  ['order_info', '/apiv1/User/order_info', true],
  ['article_detail', '/apiv1/Article/details', false],
  ['sms', '/apiv1/Base/sms', false],
  ['new_houser_maggiori_dettagli', '/apiv1/House/new_houser_maggiori_dettagli', false],
  ['accession_agreement', '/apiv1/JoinPlatform/accession_agreement', false],
  ['guarantee_agreement', '/apiv1/JoinPlatform/guarantee_agreement', false],
  ['register', '/apiv1/Register/add', false],
  ['privacy_protection', '/apiv1/Register/privacy_protection', false],
  ['register_agree', '/apiv1/Register/register_agree', false],
] as const satisfies readonly Definition[]

/**
 * Every row here has false, so the token check described at ApiEntry.auth does not apply to these
 * names; a row with true would also break the test that requires watch paths to be open. The /app/
 * row belongs here as well, so the server cannot be told from a /watch/ prefix alone. Names must
 * differ from those in the main list: this list is folded last, and a shared name would take over
 * the main entry and its server. The total of 338 + 40 = 378 distinct names shows that none is
 * shared.
 */
const watchDefinitions = [
  // /watch/
  ['scanGetEnergyBean', '/watch/activity/verify', false],
  ['set_bloodPressure_data', '/watch/blood_pressure/create_multiple', false],
  ['get_bloodPressure_data', '/watch/blood_pressure/list', false],
  ['get_watch_blood_pressure_search', '/watch/blood_pressure/search', false],
  ['set_watch_calorie', '/watch/calorie/create', false],
  ['get_watch_calorie', '/watch/calorie/search', false],
  ['setCard', '/watch/card/create', false],
  ['getEditCard', '/watch/card/setting_log', false],
  ['set_heartRate_data', '/watch/heart_rate/create_multiple', false],
  ['get_heartRate_data', '/watch/heart_rate/search', false],
  ['nfr_daily_calorie', '/watch/home/energy', false],
  ['health_user_data', '/watch/home/index', false],
  ['synchronization', '/watch/isp/sync', false],
  ['set_watch_motion_log', '/watch/motion_log/create_multiple', false],
  ['nfr_do_bind', '/watch/nfr/bindNfr', false],
  ['nfr_do_calorietobeans', '/watch/nfr/calorieToBeans', false],
  ['energyReta', '/watch/nfr/energyReta', false],
  ['nfr_bean_balance', '/watch/nfr/getAsset', false],
  ['nfr_beans_record', '/watch/nfr/getAssetRecord', false],
  ['nfr_query_bind', '/watch/nfr/getBindNfr', false],
  ['nfr_beans_dailysum', '/watch/nfr/getDailyAsset', false],
  ['nfr_query_list', '/watch/nfr/getUserNfr', false],
  ['nfr_do_sendnfr', '/watch/nfr/giveNfrToUser', false],
  ['nfr_query_inviterecord', '/watch/nfr/inviteList', false],
  ['nfr_query_sendrecord', '/watch/nfr/nfrGiveRecord', false],
  ['nfr_do_unbind', '/watch/nfr/unbindNfr', false],
  ['nfr_user_index', '/watch/nfr/userNFRIndex', false],
  ['applyFor', '/watch/reimburse/apply', false],
  ['current_step', '/watch/reimburse/current_step', false],
  ['detail', '/watch/reimburse/detail', false],
  ['get_set', '/watch/reimburse/get_set', false],
  ['get_step', '/watch/reimburse/get_step', false],
  ['getStepList', '/watch/reimburse/list', false],
  ['set_watch_sleep', '/watch/sleep/create', false],
  ['get_watch_sleep_search', '/watch/sleep/search', false],
  ['set_watch_spo', '/watch/spo/create_multiple', false],
  ['get_watch_spo_search', '/watch/spo/search', false],
  ['set_watch_steps', '/watch/steps/create', false],
  ['getStepsList', '/watch/steps/search', false],

  // /app/
  ['get_lastest_app_version', '/app/getLastestAppVersion', false],
] as const satisfies readonly Definition[]

/** An API name of the main server's lines. The clients take only these names (or a whole request record). */
export type MainApiName = (typeof mainDefinitions)[number][0]
/** An API name of the watch server's lines. */
export type WatchApiName = (typeof watchDefinitions)[number][0]
/** Every API name of the catalogue. */
export type ApiName = MainApiName | WatchApiName

/**
 * Merges the three definition lists into two lookup tables with equal keys. The inner add writes
 * both tables, and a later row replaces an earlier one with the same name. Trace for sms_code: the
 * superseded row stores { uri: '/api/v1/site/sms-code', auth: true }, then the main row puts an
 * entry with auth: false in its place, and nothing of the first one remains. The local apis hides
 * the exported constant of that name, which gets its value only after this function has returned.
 */
function fold(): { apis: Record<string, ApiEntry>, servers: Record<string, ApiServer> } {
  // An ordinary object used as a map, so a name is matched exactly, with case: sms_code is found
  // and SMS_CODE reads as undefined. Replacing a value does not move its key, so Object.keys
  // starts with the superseded names (recharge, invoice_list and so on) in that list's order,
  // although their values come from the main list. Code that depends on an order of names has to
  // sort them first.
  const apis: Record<string, ApiEntry> = {}
  // Filled in the same loop step as apis, so the two tables cannot differ in their keys; a test
  // compares both key lists. Storing the server inside the entry instead would break the many
  // tests that compare an entry as a whole object with toEqual, since they expect no field beyond
  // uri, auth and hide.
  const servers: Record<string, ApiServer> = {}
  // Closes over both tables and returns nothing; its effect is the rows it writes, so the order of
  // its calls decides which definition of a name is in force. The parameter is typed as readonly
  // Definition[] rather than as one of the literal list types: that lets the same loop take all
  // three lists and read a fourth element that only the appshare row has. A repeated name raises
  // no error; it shows in the counts, where definitionCount grows by one and the number of names
  // does not.
  const add = (server: ApiServer, defs: readonly Definition[]) => {
    // Goes through the rows from first to last, so within one list the last row of a name wins
    // too. The elements are taken by position: swapping name and uri would still satisfy the type,
    // as both are strings, and would store the entry under its path. hide is undefined for a row
    // of three elements. An empty list adds nothing and is no error.
    for (const [name, uri, auth, hide] of defs) {
      // Builds a new object for each row, so the definition tuples are left as they are and names
      // that share a path still get entries of their own: nelvarPoster and get_poster both have
      // /api/v1/site/poster, the first with auth true and the second with auth false. Starting
      // with uri alone keeps the optional fields off the entry until a row calls for them. The uri
      // is taken over unchanged, including a fixed query such as ?code=SEARCH.
      const entry: ApiEntry = { uri }
      // Compares with null and not for truth, because false has to be stored as well: true gives {
      // uri, auth: true }, false gives { uri, auth: false }, and null gives { uri } with no auth
      // key at all. A plain if (auth) would drop the key from the 128 open entries, and the test
      // that counts entries without it would find 130 and not 2. In the lists, null occurs only
      // for wholesale_cancel and new_withdrawal.
      if (auth !== null) entry.auth = auth
      // A truth test is enough here, since the element is either the string 'hide' or undefined.
      // The string becomes the boolean that ApiEntry declares, so the row of appshare ends as {
      // uri: '/api/v1/site/share', auth: false, hide: true }. Other entries get no hide key;
      // assigning hide: false to them would make the test that looks for the key with the in
      // operator list all 378 names.
      if (hide) entry.hide = true
      // Freezing comes after the two optional assignments, because a module runs in strict mode
      // and writing to a frozen object there throws a TypeError. Object.freeze returns the object
      // it was given, so the result can be stored directly. The assignment replaces the whole
      // entry and merges nothing: for wechat_login the path /api/a-t-shop/login/view and auth true
      // both give way to /api/v1/site/wechat-login and auth false. With merging, a later null row
      // would keep the auth of the row before it.
      apis[name] = Object.freeze(entry)
      // Overwritten together with the entry, so path and server always stem from the same
      // definition. The superseded rows and the rows that replace them are both added as 'main',
      // so no name changes server during the fold.
      servers[name] = server
    }
  }
  // Has to come before the main list. The other way round, these rows would win: sms_code would
  // ask for sign-in, order_delete would go to /api/a-t-shop/order/cancel and article_index to
  // /apiv1/Article/index. After the next call no value from this one is left, because all 20 names
  // are defined again there. What stays is the position of the keys. For 15 of the names the
  // replacement is equal, so only the other five would show a wrong order.
  add('main', superseded)
  // Writes 338 rows onto the 20 names already present: 20 are replaced and 318 are new, so the
  // tables hold 338 names afterwards. A row taken out of the main list would not make its name
  // vanish if the superseded list still has it; the earlier definition would come into force
  // again, with its own path and sign-in rule. Such a name has to be removed from both lists.
  add('main', mainDefinitions)
  // Adds 40 new names, which brings the tables to 378. Its position matters only for names that
  // occur in both the main and the watch list, and there are none. The server label is given once
  // for the whole list, so a /watch/ row placed in the main list would be labelled main; the test
  // that derives the server from the path catches that.
  add('watch', watchDefinitions)
  // Freezes the outer tables only now, since add must be able to write until the last list is
  // done. Object.freeze is shallow: it stops names from being added, removed or replaced, while
  // the fields of each entry are fixed by the freeze in add. servers needs no second level, as its
  // values are strings. Importers share these very objects, so a write by one of them would
  // otherwise change the calls of all the others.
  return { apis: Object.freeze(apis), servers: Object.freeze(servers) }
}

/**
 * Runs once, when the module is first loaded, and every importer then gets the same two tables. It
 * must stay below the definition lists: fold itself is hoisted, but the lists are const, and
 * reading them before their declaration throws a ReferenceError. Keeping the result in a constant
 * lets apis and apiServers come from one fold. How many rows were read cannot be told from it, as
 * repeats have collapsed, so definitionCount adds up the list lengths instead.
 */
const folded = fold()

/** Every API name with its entry; fixed for the app's life. */
export const apis: Record<string, ApiEntry> = folded.apis

/** Which server answers each name: the main client serves "main", the watch client "watch". */
export const apiServers: Readonly<Record<string, ApiServer>> = folded.servers

/** How many definitions the table is folded from (a name defined twice counts twice). */
export const definitionCount = superseded.length + mainDefinitions.length + watchDefinitions.length
