/*
 * Works the pay-password dialog as a member would, by typing and tapping, and checks the events it
 * emits and what its field holds afterwards. Each test boots an app, mounts the dialog in it and
 * unmounts the dialog itself; the shared `t` lets `afterEach` take down the app last.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, mountWidget } from '@test'
import PayPassword from './index.vue'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function mounted() {
  t = await bootApp({ storage: { token: 'tok' } })
  return mountWidget(t, PayPassword)
}

describe('pay-password dialog', () => {
  it('"确定" hands the typed password on once, then closes and empties the field', async () => {
    const w = await mounted()
    await w.find('.pp-field').setValue('123456')
    await w.find('.pp-confirm').trigger('click')
    // `emitted` holds one inner list of arguments per event, so this means a single `confirm` with
    // a single argument.
    expect(w.emitted('confirm')).toEqual([['123456']])
    expect(w.emitted('close')).toHaveLength(1)
    expect((w.find('.pp-field').element as HTMLInputElement).value).toBe('')
    expect(w.find('.pp-field').attributes('type')).toBe('password')
    w.unmount()
  })

  it('with "keep" the field keeps the password after "确定" until clear(); while busy "确定" hands nothing on', async () => {
    t = await bootApp({ storage: { token: 'tok' } })
    // `stay` stops the dialog from closing after "确定", and `keep` stops the field from being
    // emptied; the two are separate props.
    const w = mountWidget(t, PayPassword, { props: { keep: true, stay: true } })
    await w.find('.pp-field').setValue('123456')
    await w.find('.pp-confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['123456']])
    expect((w.find('.pp-field').element as HTMLInputElement).value).toBe('123456')
    await w.setProps({ busy: true })
    expect(w.find('.pp-confirm').text()).toBe('处理中')
    await w.find('.pp-confirm').trigger('click')
    // The record of events keeps growing over the test, so a length of 1 means the tap while busy
    // added nothing.
    expect(w.emitted('confirm')).toHaveLength(1)
    ;(w.vm as unknown as { clear(): void }).clear()
    // `clear()` is called directly and not through an awaited `trigger`, so the field needs this
    // flush before its new value can be read.
    await t.flush()
    expect((w.find('.pp-field').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it.each([
    ['the dim area', '.pp-mask'],
    ['the close mark', '.pp-close'],
  ])('a tap on %s closes it without a password', async (_what, sel) => {
    const w = await mounted()
    await w.find('.pp-field').setValue('123456')
    await w.find(sel).trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // Undefined means the event was never emitted: the typed password is dropped, not handed on.
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('a tap inside the dialog does not close it; "去设置" opens the pay-password page and leaves it open', async () => {
    const w = await mounted()
    await w.find('.pp-dialog').trigger('click')
    await w.find('.pp-set').trigger('click')
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('/member/pages/password2')
    // Neither of the two taps may have closed the dialog, so it is still there under the page just
    // opened.
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })

  it('never keeps the password anywhere but its field', async () => {
    const w = await mounted()
    await w.find('.pp-field').setValue('987654')
    await w.find('.pp-confirm').trigger('click')
    // All stored values are joined into one text, so the password would be found even deep inside
    // an entry.
    expect(JSON.stringify(t!.storage.keys().map(k => t!.storage.get(k)))).not.toContain('987654')
    w.unmount()
  })
})
