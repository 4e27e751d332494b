/*
 * Mounts the promotion overlay with different replies to see when its picture appears, and calls
 * `activityDelay` directly for how long it stays.
 */
import { widgetBench } from '@test'
import { describe, expect, it } from 'vitest'
import ActivitySuccessful from './index.vue'
import { activityDelay } from './logic'

const bench = widgetBench(ActivitySuccessful)

describe('promotion overlay', () => {
  // A picture needs both a non-empty `img_url` and a `delay_time` above 0; the shade itself is
  // there in every row.
  it.each([
    [{ img_url: 'https://cdn.example/gift.png', delay_time: 3000 }, true],
    [{ img_url: 'https://cdn.example/gift.png', delay_time: 0 }, false],
    [{ img_url: '', delay_time: 3000 }, false],
    [{}, false],
  ])('shades the screen while included; %j shows its picture: %s', async (info, picture) => {
    const w = await bench.mount({ activityinfo: info })
    expect(w.find('.activity-successful').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(picture)
    if (picture) expect(w.find('img').attributes('src')).toBe((info as { img_url: string }).img_url)
    // The overlay emits nothing when it is mounted, with or without a picture.
    expect(w.emitted()).toEqual({})
  })

  it('stays as long as the reply says, and not at all without a picture', () => {
    // A delay sent as text comes back as a number.
    expect(activityDelay({ img_url: 'x.png', delay_time: '2500' })).toBe(2500)
    expect(activityDelay({ img_url: '', delay_time: 2500 })).toBe(0)
    expect(activityDelay(null)).toBe(0)
  })
})
