// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mathRichText } from '@/common/kit'

/**
 * Mixes markup that has to survive with three ways to run script. Each would write its own number
 * to window.__ran, so one check at the end of the test covers all three.
 */
const HOSTILE = '<p class="lead">好茶 &amp; <b>好水</b></p><script>window.__ran = 1</script>'
  + '<img src="https://cdn.example/tea.png" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">详情</a>'
  + '<ul><li>一</li></ul><table><tbody><tr><td>规格</td></tr></tbody></table>'

// Before anything has loaded the sanitiser (nothing in this file has yet).
const beforeSanitiser = mathRichText(HOSTILE)

describe('rich-text view', () => {
  it('draws server HTML sanitised, whatever road it came by, and the same on each', async () => {
    // Without the sanitiser loaded the text comes back unchanged, which leaves the work to the
    // view.
    expect(beforeSanitiser).toBe(HOSTILE)
    // Imported inside the test because a static import would be evaluated before beforeSanitiser
    // is computed.
    const { default: URichText } = await import('./u-rich-text.vue')
    const afterSanitiser = mathRichText(HOSTILE)
    expect(afterSanitiser).not.toContain('<script')

    // The raw text, the text passed through too early, and the text already sanitised once:
    // handling the last a second time must change nothing.
    const drawn = [HOSTILE, beforeSanitiser, afterSanitiser].map((nodes) => {
      const el = mount(URichText, { props: { nodes }, attachTo: document.body }).element as HTMLElement
      return el
    })
    for (const el of drawn) {
      // What the sanitiser keeps is drawn: paragraphs, bold, pictures, lists, tables, links.
      expect(el.querySelector('p.lead b')!.textContent).toBe('好水')
      expect(el.querySelector('p')!.textContent).toBe('好茶 & 好水')
      expect(el.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/tea.png')
      expect(el.querySelector('img')!.getAttribute('style')).toBe('max-width:100%;height:auto;display:block')
      expect(el.querySelectorAll('li, td')).toHaveLength(2)
      expect(el.querySelector('a')!.textContent).toBe('详情')
      // Never a script, an event handler or a script link.
      expect(el.querySelector('script')).toBeNull()
      expect(el.querySelector('[onerror]')).toBeNull()
      // The href may be missing altogether or rewritten; the empty fallback accepts both.
      expect(el.querySelector('a')!.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    }
    // Identical markup collapses in the Set, so a size of 1 means all three were drawn alike.
    expect(new Set(drawn.map(el => el.innerHTML)).size).toBe(1)
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined()
  })

  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])('draws nothing for %j', async (nodes) => {
    const { default: URichText } = await import('./u-rich-text.vue')
    expect(mount(URichText, { props: { nodes } }).element.innerHTML).toBe('')
  })
})
