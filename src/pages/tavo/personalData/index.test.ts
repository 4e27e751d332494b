/*
 * Tests the personal-data form in both of its modes. Without a query it is a first-time form that
 * can be skipped and ends on the home screen; with `information` set it is filled from the member
 * read from the server and ends on the member centre. Cases type into the page or call its picker
 * handlers, then compare the posted body, the notices and the routes. The member request stays
 * open until a case releases a reply, which allows saves before, after or without a member. The
 * last block checks the body builder alone, at both ends of its option lists.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok } from '@test'
import { getCache } from '@/common/kit'
import { store } from '@/store'
import { buildBody, heightOptions, weightOptions } from './index.logic'

const ROUTE = '/pages/tavo/personalData/index'
const SAVE = '/api/v1/member/member/save'

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

async function boot(query: Record<string, string> = {}, storage: Record<string, unknown> = {}) {
  // The launch path is given without the leading slash that `ROUTE` has.
  t = await bootApp({ launch: { path: ROUTE.slice(1), query }, storage: { token: 'tok', ...storage } })
  return t
}

/**
 * Answers the gender sheet by position: 0 is male and posts 1, 1 is female and posts 2.
 */
async function chooseGender(index: number) {
  await t!.click('.pd-gender')
  t!.notices.answerSheet(index)
  await t!.flush()
}

const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

describe('personal data, first time', () => {
  it('lights the button only after nickname, gender and birthday, then saves and replaces itself by the home screen', async () => {
    await boot({}, { member: { id: 1, nickname: 'x', birthday: '' } })
    expect(t!.text()).toContain('填写个人资料页')
    expect(t!.text()).toContain('跳过')
    // True while the button is greyed out.
    const btn = () => t!.find('.pd-btn')!.classList.contains('pd-btn-disabled')
    await t!.input('.pd-nickname', '小岚')
    expect(btn()).toBe(true)
    await chooseGender(1)
    expect(btn()).toBe(true)
    // Months count from 0 in Date, so 4 is May and the text becomes 1990-05-06.
    t!.page().onDateConfirm({ value: new Date(1990, 4, 6).getTime() })
    await t!.flush()
    expect(btn()).toBe(false)
    expect(t!.text()).toContain('1990-05-06')
    // Untouched pickers stand at their defaults: 110 + 50 = 160 cm and 30 + 20 = 50 KG.
    expect(t!.text()).toContain('160cm')
    expect(t!.text()).toContain('50KG')

    t!.transport.ok(SAVE, ok({}))
    fakeClock()
    await t!.click('.pd-confirm')
    await t!.flush()
    expect(t!.transport.last(SAVE)!.data).toEqual({ nickname: '小岚', gender: 2, birthday: '1990-05-06', height: '160', weight: '50' })
    expect(t!.notices.history).toContainEqual({ kind: 'toast', title: '填写成功', icon: 'success', duration: 1000 })
    expect(store.state('user').member.birthday).toBe('1990-05-06')
    // The form stays while the success notice shows, and leaves after 1500 ms.
    expect(t!.routes()).toEqual([ROUTE])
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/nelvar/index'])
  })

  // Covers the first and last day of the picker and days early enough to be misread as seconds: 31
  // December 1972 is about 9.46e10 ms, below 1e11, and 1960 is negative.
  it.each([
    [1900, 1, 1],
    [1960, 5, 1],
    [1972, 12, 31],
    [1990, 5, 6],
    [2026, 8, 15],
  ])('a picked %i-%i-%i is kept as that day', async (y, m, d) => {
    await boot()
    t!.page().onDateConfirm({ value: new Date(y, m - 1, d).getTime() })
    await t!.flush()
    expect(t!.page().birthday).toBe(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`)
  })

  // The nickname is checked before the gender. The greyed button still reacts to a tap, which is
  // how these notices come up.
  it.each([
    ['no nickname', async () => {}, '请输入姓名'],
    ['no gender', async () => t!.input('.pd-nickname', '小岚'), '请选择性别'],
  ])('refuses to save with %s', async (_c, prepare, notice) => {
    await boot()
    await prepare()
    await t!.click('.pd-confirm')
    expect(t!.notices.history).toContainEqual({ kind: 'toast', title: notice, icon: 'none', duration: 2000 })
    expect(t!.transport.find(SAVE)).toHaveLength(0)
  })

  it('takes at most 16 characters of nickname', async () => {
    await boot()
    // Seventeen characters are typed; the last one is dropped.
    await t!.input('.pd-nickname', '一二三四五六七八九十一二三四五六七')
    expect(t!.page().nickname).toBe('一二三四五六七八九十一二三四五六')
  })

  it('"跳过" opens the home screen on top without saving', async () => {
    await boot()
    await t!.click('.pd-skip')
    await t!.ready()
    expect(t!.routes()).toEqual([ROUTE, '/pages/nelvar/index'])
    expect(t!.transport.find(SAVE)).toHaveLength(0)
  })

  it('a refusal shows the server\'s text and a second save sends the same body', async () => {
    await boot()
    await t!.input('.pd-nickname', '小岚')
    await chooseGender(0)
    // Option 45 is 30 + 45 = 75 KG.
    t!.page().onWeight({ indexs: [45] })
    t!.transport.once(SAVE, { statusCode: 200, data: { code: 422, message: '昵称已被使用' } })
    await t!.click('.pd-confirm')
    await t!.flush()
    expect(t!.notices.history).toContainEqual({ kind: 'toast', title: '昵称已被使用', icon: 'error', duration: 1000 })
    expect(t!.text()).toContain('75KG')
    // `once` is used up by the first save, so the refusal is registered again for the second.
    t!.transport.once(SAVE, { statusCode: 200, data: { code: 422, message: '昵称已被使用' } })
    await t!.click('.pd-confirm')
    await t!.flush()
    const [a, b] = t!.transport.find(SAVE)
    expect(b!.data).toEqual(a!.data)
    // An empty birthday does not stop a save, although it keeps the button grey.
    expect(a!.data).toMatchObject({ gender: 1, weight: '75', birthday: '' })
    expect(t!.routes()).toEqual([ROUTE])
  })
})

describe('personal data, edit mode', () => {
  // The height of 100 lies outside the options, which start at 110, so the form keeps its default
  // of 160 cm. The record has no birthday; that comes from the stored member.
  const member = { id: 3, nickname: '老岚', gender: 0, height: 100, weight: 75, head_portrait: 'https://cdn/old.png' }

  // Boots in edit mode and then releases the member reply, so the form is filled when this
  // returns.
  async function bootEdit() {
    await boot({ information: '1' }, { member: { id: 3, birthday: '1988-08-08' } })
    t!.transport.release('/api/v1/member/member', answer(ok(member)))
    await t!.flush()
  }

  it('fills the form from the member and keeps the button disabled', async () => {
    await bootEdit()
    expect(t!.text()).toContain('修改个人资料页')
    expect(t!.text()).not.toContain('跳过')
    const p = t!.page()
    expect([p.nickname, p.gender, p.birthday, p.avatar]).toEqual(['老岚', '女', '1988-08-08', 'https://cdn/old.png'])
    expect(t!.text()).toContain('160cm')
    expect(t!.text()).toContain('75KG')
    // Filling in the nickname from the member does not count as typing it, so the button stays
    // grey.
    expect(p.disabled).toBe(true)
    expect(t!.text()).toContain('更换头像(0/1)')
  })

  it('saves without head_portrait when no picture was chosen, with the uploaded one otherwise, and returns to the member centre', async () => {
    await bootEdit()
    t!.transport.ok(SAVE, ok({}))
    await t!.click('.pd-confirm')
    await t!.flush()
    expect(t!.transport.last(SAVE)!.data).not.toHaveProperty('head_portrait')

    t!.transport.on(r => r.kind === 'upload', { statusCode: 200, data: { code: 200, data: ['https://cdn/new.png'] } })
    // The first save leaves its flag set and a timer running that would leave the page. Both are
    // reset so that the same page can save again.
    t!.page().saving = false
    // Has to run before the clock is faked, because the timer was set on the real clock and the
    // fake clearTimeout would not stop it.
    clearTimeout(t!.page().leaveTimer)
    await t!.click('.iu-add')
    fakeClock()
    await t!.click('.pd-confirm')
    await t!.flush()
    // The height posted is the default 160, not the member's 100, which matches no option.
    expect(t!.transport.last(SAVE)!.data).toMatchObject({ nickname: '老岚', gender: 2, height: '160', weight: '75', head_portrait: 'https://cdn/new.png' })
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/nelvar/mine'])
  })

  it('a refused member read leaves the form empty and shows the server text', async () => {
    await boot({ information: '1' }, { member: { id: 3, birthday: '1988-08-08' } })
    t!.transport.release('/api/v1/member/member', { statusCode: 200, data: { code: 422, message: '会员不存在', data: null } })
    await t!.flush()
    expect(t!.toasts()).toEqual(['会员不存在'])
    expect([t!.page().nickname, t!.page().gender]).toEqual(['', ''])
  })

  // Replies that yield no member record. Saving after one of them would overwrite the real member
  // with the form's defaults.
  it.each([
    ['non-JSON', { statusCode: 200, data: '<html>busy</html>' }, ['个人资料获取失败，请稍后重试']],
    ['code 200 without data', { statusCode: 200, data: { code: 200, message: 'ok' } }, ['个人资料获取失败，请稍后重试']],
    ['code 200 with a list', answer(ok([member])), ['个人资料获取失败，请稍后重试']],
    ['code 200 with a number', answer(ok(3)), ['个人资料获取失败，请稍后重试']],
    ['without code', { statusCode: 200, data: { message: 'ok', data: member } }, ['个人资料获取失败，请稍后重试']],
    ['failed', { statusCode: 500, data: '' }, ['网络开小差了 ']],
  ])('a %s member read says so and never saves the defaults over the member', async (_c, answer, notices) => {
    await boot({ information: '1' }, { member: { id: 3, birthday: '1988-08-08' } })
    t!.transport.release('/api/v1/member/member', answer)
    await t!.flush()
    expect(t!.toasts()).toEqual(notices)
    await t!.input('.pd-nickname', '老岚')
    await chooseGender(0)
    await t!.click('.pd-confirm')
    await t!.flush()
    expect(t!.transport.find(SAVE)).toHaveLength(0)
    // The attempt to save adds its own notice, even where the failed read has already shown the
    // same text.
    expect(t!.toasts()).toEqual([...notices, '个人资料获取失败，请稍后重试'])
    expect(getCache('member')).toBe('')
  })

  // The member reply is never released here, so the save is refused with a different text from
  // that of a failed read.
  it('a save before the member has arrived sends nothing', async () => {
    await boot({ information: '1' }, { member: { id: 3 } })
    await t!.input('.pd-nickname', '老岚')
    await chooseGender(0)
    await t!.click('.pd-confirm')
    expect(t!.transport.find(SAVE)).toHaveLength(0)
    expect(t!.toasts()).toEqual(['个人资料加载中，请稍候'])
  })

  it('a save answered without code shows the page\'s failure text, not its message', async () => {
    await bootEdit()
    // Without a code the reply is no success, and its "ok" must not be shown as if it were the
    // reason.
    t!.transport.ok(SAVE, { message: 'ok' })
    await t!.click('.pd-confirm')
    await t!.flush()
    expect(t!.toasts()).toEqual(['提交失败'])
    expect(t!.routes()).toEqual([ROUTE])
  })

  it('a failed upload saves nothing and says so', async () => {
    await bootEdit()
    t!.transport.on(r => r.kind === 'upload', 'fail')
    await t!.click('.iu-add')
    await t!.click('.pd-confirm')
    await t!.flush()
    expect(t!.transport.find(SAVE)).toHaveLength(0)
    expect(t!.toasts()).toContain('上传失败')
    // The loading notice has to end after a failed upload too.
    expect(t!.notices.state.loading).toBeNull()
  })
})

describe('body of personalData', () => {
  // Both ends of the lists: index 150 gives 110 + 150 = 260 and index 170 gives 30 + 170 = 200.
  // Since both ends are included, there are 151 heights and 171 weights.
  it.each([
    [150, 170, '260', '200'],
    [0, 0, '110', '30'],
  ])('height option %i and weight option %i send %s and %s', (h, w, height, weight) => {
    const body = buildBody({ nickname: 'a', gender: '男', birthday: '', heights: heightOptions(), heightIndex: h, weights: weightOptions(), weightIndex: w })
    expect([body.height, body.weight]).toEqual([height, weight])
    expect(heightOptions()).toHaveLength(151)
    expect(weightOptions()).toHaveLength(171)
  })
})
