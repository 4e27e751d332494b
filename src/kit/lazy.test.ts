/*
 * Mounts a lazy component whose loader fails a chosen number of times, then moves a fake clock and
 * counts the loader's calls to check the retry delays and the limit of four attempts.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { lazyComponent } from './lazy'

const Drawn = defineComponent({ render: () => h('p', { class: 'drawn' }, 'drawn') })

function host(failures: number) {
  const loader = vi.fn(async () => {
    // The current call is already in `mock.calls`, so with 3 failures calls 1 to 3 throw and the
    // fourth returns the component.
    if (loader.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return Drawn
  })
  const Lazy = lazyComponent(loader)
  const w = mount(defineComponent({ render: () => h('div', [h(Lazy)]) }), {
    global: { config: { warnHandler: () => {}, errorHandler: () => {} } },
  })
  return { loader, w }
}

/**
 * Lets chained promises and the re-render they cause finish; it does not move the fake clock.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('lazyComponent', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('fetches code that did not arrive again, 1 s, 2 s then 4 s later, and draws what comes', async () => {
    vi.useFakeTimers()
    const { loader, w } = host(3)
    await settle()
    expect(loader).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(loader).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(loader).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(loader).toHaveBeenCalledTimes(3)
    expect(w.find('.drawn').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(loader).toHaveBeenCalledTimes(4)
    expect(w.find('.drawn').exists()).toBe(true)
  })

  it('gives up after the fourth failure', async () => {
    vi.useFakeTimers()
    const { loader, w } = host(10)
    // Far beyond the 1 + 2 + 4 = 7 s of retries, so a fifth attempt on a doubled delay would be
    // counted.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(loader).toHaveBeenCalledTimes(4)
    expect(w.find('.drawn').exists()).toBe(false)
  })
})
