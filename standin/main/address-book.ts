// The member's delivery addresses and invoice titles on the main server stand-in,
// the region tree of the address form, and changing an order's delivery address.
import type { Context } from 'hono'
import type { Feature } from '../server'
import type { Address, Invoice, Region } from './commerce'
import type { Db } from '../db'
import { memberIdOf, nextId, pageOf, signedOut } from './commerce'
import { input, ok, refuse } from '../util'

const whole = (v: unknown) => {
  // Form and query values arrive as strings, so '350500' becomes 350500. A blank string is left as
  // it is and ends as undefined; `Number('')` would have turned it into 0, a valid whole number.
  // '1.5' and 'abc' end as undefined too.
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}
/**
 * A value that is not a string counts as empty, so a mobile sent as a JSON number is refused like
 * a missing one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The region names of three ids that belong together, or undefined. */
function regionName(tree: Region[], p: unknown, c: unknown, a: unknown): string | undefined {
  // Each search looks only among the children of the match before it, so ids that exist but do not
  // nest give undefined. 350000, 350500, 350524 give '福建省 泉州市 安溪县'; the same province with city
  // 440300 stops at the city.
  const province = tree.find(r => r.id === whole(p))
  const city = province?.child?.find(r => r.id === whole(c))
  const area = city?.child?.find(r => r.id === whole(a))
  return province && city && area ? `${province.title} ${city.title} ${area.title}` : undefined
}

/** The address fields of a save body, or the refusal text. */
type AddressFields = Pick<Address, 'realname' | 'mobile' | 'address_details' | 'address_name' | 'province_id' | 'city_id' | 'area_id' | 'is_default'>
/**
 * Like the address fields, these leave out `id` and `member_id`. The routes set those themselves,
 * so a request body cannot choose the owner of a row or move it to another member.
 */
type InvoiceFields = Pick<Invoice, 'type' | 'title' | 'duty_paragraph' | 'is_default'>

/**
 * A string result is the refusal text and an object is the checked fields; callers must test for
 * the string before using it. The checks run in form order and the first failure is the one
 * reported.
 */
function addressFields(db: Db, body: Record<string, unknown>): AddressFields | string {
  const realname = text(body.realname).trim()
  const mobile = text(body.mobile).trim()
  const details = text(body.address_details).trim()
  if (!realname) return '收货人姓名不能为空'
  // Eleven digits in all: a 1, a digit from 2 to 9, then nine more.
  if (!/^1[2-9]\d{9}$/.test(mobile)) return '请输入正确的手机号'
  if (!details) return '详细地址不能为空'
  // The stored name is built from the tree, so a name sent in the body has no effect.
  const name = regionName(db.commerce.regions, body.province_id, body.city_id, body.area_id)
  if (!name) return '请选择所在地区'
  // The `!` marks hold because `regionName` has just matched the same three converted ids. Any
  // `is_default` other than 1, a missing one included, is saved as 0.
  return {
    realname,
    mobile,
    address_details: details,
    address_name: name,
    province_id: whole(body.province_id)!,
    city_id: whole(body.city_id)!,
    area_id: whole(body.area_id)!,
    is_default: whole(body.is_default) === 1 ? 1 : 0,
  }
}

function invoiceFields(body: Record<string, unknown>): InvoiceFields | string {
  const title = text(body.title).trim()
  if (!title) return '发票抬头不能为空'
  // Any type other than 1 is stored as 2, even a missing one. The title is the one required field;
  // `duty_paragraph` may be empty.
  return { type: whole(body.type) === 1 ? 1 : 2, title, duty_paragraph: text(body.duty_paragraph).trim(), is_default: whole(body.is_default) === 1 ? 1 : 0 }
}

/** One default per member: the one just saved as default takes it from the others. */
function onlyDefault<T extends { id: number, member_id: number, is_default: number }>(rows: T[], saved: T): void {
  // Saving a row as not default leaves the others alone, so a member can end up with no default.
  if (saved.is_default !== 1) return
  // Rows are changed in place and compared by id, so `saved` needs its own id before this runs.
  // Other members' rows keep their flags.
  for (const r of rows) if (r.member_id === saved.member_id && r.id !== saved.id) r.is_default = 0
}

const addressBook: Feature = (app, db) => {
  const mine = (c: Context) => memberIdOf(c, db)
  // The owner is part of the match, so another member's address gets the same answer as one that
  // does not exist.
  const ownAddress = (memberId: number, id: unknown) => db.commerce.addresses.find(a => a.id === whole(id) && a.member_id === memberId)
  const ownInvoice = (memberId: number, id: unknown) => db.commerce.invoices.find(i => i.id === whole(id) && i.member_id === memberId)

  app.get('/api/inv-shop/v1/common/provinces/all', c => c.json(ok(db.commerce.regions)))

  // ---- addresses ----

  app.get('/api/v1/member/address', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    // `filter` makes a new array, so sorting does not reorder the store. The default (1) comes
    // before the rest (0), which keep their stored order.
    const rows = db.commerce.addresses.filter(a => a.member_id === memberId).sort((a, b) => b.is_default - a.is_default)
    // Just the rows of the page are sent, without a total.
    return c.json(ok(pageOf(rows, c.req.query('page'), c.req.query('page_size'), 10).list))
  })

  app.post('/api/v1/member/address', async (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const fields = addressFields(db, await input(c))
    if (typeof fields === 'string') return c.json(refuse(fields))
    const saved: Address = { id: nextId(db, 'addresses', db.commerce.addresses), member_id: memberId, ...fields }
    db.commerce.addresses.push(saved)
    onlyDefault(db.commerce.addresses, saved)
    return c.json(ok(saved))
  })

  app.put('/api/v1/member/address/:id', async (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const held = ownAddress(memberId, c.req.param('id'))
    if (!held) return c.json(refuse('地址不存在'))
    // An update replaces the whole set of fields: a missing name is refused, not kept, and a
    // missing `is_default` clears the flag.
    const fields = addressFields(db, await input(c))
    if (typeof fields === 'string') return c.json(refuse(fields))
    // Runs after the checks, so a refused update leaves the stored row untouched. Writing into the
    // held object keeps its id and its place in the list.
    Object.assign(held, fields)
    onlyDefault(db.commerce.addresses, held)
    return c.json(ok(held))
  })

  app.delete('/api/v1/member/address/:id', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const held = ownAddress(memberId, c.req.param('id'))
    if (!held) return c.json(refuse('地址不存在'))
    // The store gets a new array, so a reference to the old one goes stale. Deleting the default
    // address makes no other one the default.
    db.commerce.addresses = db.commerce.addresses.filter(a => a !== held)
    return c.json(ok())
  })

  // An order's delivery address, while the order allows it.
  app.post('/api/v2/integral-goods/save-address', async (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    const order = db.commerce.orders.find(o => o.id === whole(body.order_id) && o.member_id === memberId)
    if (!order) return c.json(refuse('订单不存在'))
    if (order.is_edit_address !== 1) return c.json(refuse('该订单不能修改地址'))
    const address = ownAddress(memberId, body.address_id)
    if (!address) return c.json(refuse('地址不存在'))
    // The values are copied into the order, so editing or deleting the address later does not
    // change where the order goes.
    Object.assign(order, {
      receiver_name: address.realname,
      receiver_mobile: address.mobile,
      receiver_region_name: address.address_name,
      receiver_address: address.address_details,
    })
    return c.json(ok())
  })

  // ---- invoice titles ----

  // The list of titles is served with the orders (orders.ts).

  app.post('/api/inv-shop/v1/member/invoice/create', async (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const fields = invoiceFields(await input(c))
    if (typeof fields === 'string') return c.json(refuse(fields))
    // `fields` holds neither id nor owner, so spreading it last cannot overwrite the two set here.
    const saved: Invoice = { id: nextId(db, 'invoices', db.commerce.invoices), member_id: memberId, ...fields }
    db.commerce.invoices.push(saved)
    onlyDefault(db.commerce.invoices, saved)
    return c.json(ok(saved))
  })

  app.put('/api/inv-shop/v1/member/invoice/update', async (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    // Here the id comes from the query, not the path. Without one, `whole` gives undefined,
    // nothing matches and the request is refused.
    const held = ownInvoice(memberId, c.req.query('id'))
    if (!held) return c.json(refuse('发票不存在'))
    const fields = invoiceFields(await input(c))
    if (typeof fields === 'string') return c.json(refuse(fields))
    Object.assign(held, fields)
    onlyDefault(db.commerce.invoices, held)
    return c.json(ok(held))
  })

  app.delete('/api/inv-shop/v1/member/invoice/delete', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const held = ownInvoice(memberId, c.req.query('id'))
    if (!held) return c.json(refuse('发票不存在'))
    // Compares by object, so exactly the row found above is dropped.
    db.commerce.invoices = db.commerce.invoices.filter(i => i !== held)
    return c.json(ok())
  })
}

export default addressBook
