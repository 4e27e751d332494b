/*
 * Boots the download page on each platform and taps it. Android must pass exactly one package link
 * to the device; iOS must pass none, because `packageLink` returns an empty string there. Replies
 * need no scripting.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import { settings } from '@/config/settings'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('download page', () => {
  it.each([
    ['android', [`${settings.cloudPath}/download/nelvar.apk`]],
    ['ios', []],
  ])('on %s a tap offers %j', async (platform, links) => {
    t = await bootApp({ launch: { path: 'member/pages/group/download' }, platform })
    expect(t.find('.dl-page')!.getAttribute('style')).toContain('/images/download.jpg')
    await t.click('.dl-page')
    await t.flush()
    expect(t.device.calls.filter(c => c.op === 'openExternal').map(c => c.args[0])).toEqual(links)
  })
})
