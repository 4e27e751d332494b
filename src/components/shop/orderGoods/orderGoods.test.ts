/*
 * Checks the texts of one order line, mostly on lineView directly and once through the mounted
 * component. The tables separate lines paid in cash, beans, tea squares or diamonds, lines lacking
 * some of those fields, and the choice of tag. The mounted case then shows that the view puts the
 * same texts together in order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderGoods from './index.vue'
import { lineView } from './logic'

describe('order line', () => {
  // Zero cash is dropped beside beans or tea squares but kept beside diamonds: 0.00 with 800 beans
  // reads 800能量豆, while 0.00 with 200 diamonds reads ￥0.00+200钻石.
  it.each([
    ['cash only', { price: '128' }, '￥128.00'],
    ['cash and beans', { price: '9.9', pay_point: 300 }, '￥9.90+300能量豆'],
    ['beans only', { price: '0.00', pay_point: '800' }, '800能量豆'],
    ['cash and tea squares', { price: 5, pay_coin: 2 }, '￥5.00+2个茶平方'],
    ['tea squares only', { price: 0, pay_coin: 2 }, '2个茶平方'],
    ['cash and diamonds', { price: '0.00', pay_jewel: 200 }, '￥0.00+200钻石'],
    ['a preview line (unit price as product_money)', { product_money: '39.00' }, '￥39.00'],
    ['no price at all', {}, '￥0.00'],
  ])('%s reads %j', (_name, line, price) => {
    expect(lineView(line).price).toBe(price)
  })

  // Lines from older orders come without the bean or tea-square part: that part is
  // none, and the line still shows its price in yuan.
  it.each([
    ['no pay_point', { price: '12.5', pay_coin: 0 }, '￥12.50'],
    ['no pay_coin', { price: '12.5', pay_point: 0 }, '￥12.50'],
    ['neither', { price: '12.5' }, '￥12.50'],
    ['neither, null', { price: 12.5, pay_point: null, pay_coin: null }, '￥12.50'],
    ['neither, empty texts', { price: '12.5', pay_point: '', pay_coin: '' }, '￥12.50'],
    ['no pay_point, tea squares', { price: '12.5', pay_coin: 3 }, '￥12.50+3个茶平方'],
    ['no pay_coin, beans', { price: '0', pay_point: 30 }, '30能量豆'],
    ['neither, diamonds', { price: '12.5', pay_jewel: 2 }, '￥12.50+2钻石'],
  ])('a line with %s shows %j', (_name, line, price) => {
    // The cast lets rows through that the line type forbids, such as a null pay_point.
    expect(lineView(line as never).price).toBe(price)
  })

  // A tag needs either a newtxt or a nonzero new_type. Once one is there, the line's own new_txt
  // wins and newtxt fills in when it is empty; so 赠品 with new_type 0 and no newtxt shows nothing.
  it.each([
    [{ new_txt: '赠品', new_type: 1 }, '', '赠品'],
    [{ new_txt: '', new_type: 1 }, '渠道', '渠道'],
    [{ new_txt: '', new_type: 0 }, '渠道', '渠道'],
    [{ new_txt: '赠品', new_type: 0 }, '', ''],
    [{ new_txt: '赠品', new_type: '0' }, '', ''],
    [{}, '', ''],
  ])('tag of %j with newtxt %j: %j', (line, newtxt, tag) => {
    expect(lineView(line, newtxt).tag).toBe(tag)
  })

  it('shows the picture, name, variant, quantity and the included service charge', () => {
    const w = mount(OrderGoods, { props: { value: { product_picture: 'https://cdn/p.svg', product_name: '运动表带', sku_name: '白色', price: '39', num: 2, service_charge: '2' } } })
    expect(w.find('img').attributes('src')).toBe('https://cdn/p.svg')
    // Whitespace is stripped so that the template's layout does not matter, only the texts and
    // their order.
    expect(w.text().replace(/\s+/g, '')).toBe('运动表带白色￥39.00x2(已包含服务费￥2.00元)')
    expect(lineView({ service_charge: '0.00' }).charge).toBe('')
  })
})
