/*
 * Runs the member edit page in a booted app with scripted replies: filling the form, saving,
 * replacing the avatar and coping with bad member reads. `boot` caches a member before the app
 * starts, so the form fills from the cache; the table at the end leaves the cache empty and
 * scripts the read's reply instead. The running app is held in the shared `t`, which `afterEach`
 * unmounts, so a test has to boot before it uses `t` or `checked`.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok } from '@test'
import { getCache, setCache } from '@/common/kit'

const ROUTE = '/member/pages/edit'
const SAVE = '/api/v1/member/member/save'
/**
 * Gender 3 matches neither radio, so no icon is checked; a test that needs a selection overrides
 * it with 1.
 */
const MEMBER = { id: 4, nickname: '岚', realname: '王岚', gender: 3, head_portrait: 'https://cdn/old.png' }

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function boot(member: Record<string, unknown> = MEMBER) {
  t = await bootApp({
    launch: { path: ROUTE.slice(1) },
    storage: { token: 'tok' },
    // The edit page is the launch page, so the member must be in the cache before booting builds
    // it.
    before: () => setCache('member', member),
  })
  await t.flush()
  return t
}

const checked = () => t!.findAll('.van-radio__icon--checked').length

describe('member edit page', () => {
  it('shows the member, selects no radio for an unknown gender, and saves the fields as held', async () => {
    await boot()
    expect((t!.find('.me-nickname') as HTMLInputElement).value).toBe('岚')
    expect((t!.find('.me-realname') as HTMLInputElement).value).toBe('王岚')
    expect(checked()).toBe(0)

    await t!.input('.me-nickname', '')
    await t!.click('.me-radio-female')
    expect(checked()).toBe(1)
    t!.transport.ok(SAVE, ok({}))
    const btn = t!.find('.me-btn')!
    // Both clicks happen without a wait between them, so the second arrives before the first save
    // is answered and must send nothing.
    btn.click()
    btn.click()
    await t!.flush()
    expect(t!.transport.find(SAVE)).toHaveLength(1)
    // A tapped radio sends its value as the text '2', while an untouched gender goes out as held,
    // the number 1 in the next test. Without a new upload the body has no `head_portrait`.
    expect(t!.transport.last(SAVE)!.data).toEqual({ nickname: '', realname: '王岚', gender: '2' })
    expect(t!.toasts()).toEqual(['保存成功'])
    // A successful save drops the cached member; `getCache` gives '' for an absent entry.
    expect(getCache('member')).toBe('')
  })

  it('sends the uploaded avatar and shows it', async () => {
    await boot({ ...MEMBER, gender: 1 })
    expect(checked()).toBe(1)
    t!.transport.on(r => r.kind === 'upload', { statusCode: 200, data: { code: 200, data: ['https://cdn/new.png'] } })
    t!.transport.ok(SAVE, ok({}))
    await t!.click('.iu-add')
    await t!.click('保存')
    await t!.flush()
    expect(t!.transport.last(SAVE)!.data).toEqual({ nickname: '岚', realname: '王岚', gender: 1, head_portrait: 'https://cdn/new.png' })
    expect(t!.find('.me-avatar')!.getAttribute('src')).toBe('https://cdn/new.png')
  })

  it('a refusal shows the server\'s text and keeps the cached member and the typed values', async () => {
    await boot()
    await t!.input('.me-realname', '李岚')
    t!.transport.ok(SAVE, { code: 422, message: '昵称不能为空' })
    await t!.click('保存')
    await t!.flush()
    expect(t!.toasts()).toEqual(['昵称不能为空'])
    expect(getCache('member')).toMatchObject({ id: 4 })
    // A reply without a `code` is no success, whatever its message says, so the page falls back to
    // its own failure text.
    t!.transport.ok(SAVE, { message: 'ok' })
    await t!.click('保存')
    await t!.flush()
    expect(t!.toasts()).toEqual(['昵称不能为空', '保存失败'])
    expect((t!.find('.me-realname') as HTMLInputElement).value).toBe('李岚')
    expect(t!.text()).toContain('保存')
  })

  it.each([
    ['refused', { statusCode: 200, data: { code: 422, message: '会员不存在', data: null } }, ['会员不存在']],
    ['failed', { statusCode: 500, data: '' }, ['网络开小差了 ']],
    ['non-JSON', { statusCode: 200, data: '<html>busy</html>' }, ['个人信息获取失败，请稍后重试']],
    ['code 200 without data', { statusCode: 200, data: { code: 200, message: 'ok' } }, ['个人信息获取失败，请稍后重试']],
    ['code 200 with a list', { statusCode: 200, data: { code: 200, message: 'ok', data: [MEMBER] } }, ['个人信息获取失败，请稍后重试']],
    ['code 200 with a text', { statusCode: 200, data: { code: 200, message: 'ok', data: 'member' } }, ['个人信息获取失败，请稍后重试']],
    ['without code', { statusCode: 200, data: { message: 'ok', data: MEMBER } }, ['个人信息获取失败，请稍后重试']],
  ])('a %s member read shows only the top bar and says so once', async (_name, answer, notices) => {
    // `boot` can't serve here: it would cache a member, and the page would not depend on the
    // read's reply.
    t = await bootApp({ launch: { path: ROUTE.slice(1) }, storage: { token: 'tok' }, before: a => a.transport.once('/api/v1/member/member', answer) })
    await t.flush()
    expect(t.find('.me-form')).toBeNull()
    // Comparing the whole list makes a second notice for the same failure break the test.
    expect(t.toasts()).toEqual(notices)
  })
})
