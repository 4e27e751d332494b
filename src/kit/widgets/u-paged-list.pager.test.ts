/*
 * Runs the list and the shared Pager together in a small page, with a fetch that answers from a
 * table and records each page number asked. The rows and status flow from the pager into the list,
 * and the list's load-more event calls the pager's next().
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { Pager } from '@/common/paging'
import UPagedList from './u-paged-list.vue'

// The list as pages bind it to the shared pager: rows and status from the pager,
// load-more into it. No IntersectionObserver: the page's onReachBottom drives it.
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, data } })

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('u-paged-list with the pager', () => {
  it('pages through, asks once per bottom, ends with the end line', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const asked: number[] = []
    // Page 3 is empty, and that is how the pager learns that the list has ended.
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: [] }
    const Page = defineComponent({
      components: { UPagedList },
      data() {
        const fetch = async (page: number) => {
          asked.push(page)
          return ok(pages[page])
        }
        return { pager: new Pager<string>({ fetch }) }
      },
      template: `
        <u-paged-list ref="list" :items="pager.list" :status="pager.status" @load-more="pager.next()">
          <template #default="{ item }"><p class="row">{{ item }}</p></template>
        </u-paged-list>`,
    })
    const w = mount(Page, { global: { stubs: { 'u-loadmore': { props: ['status'], template: '<i class="lm">{{ status }}</i>' } } } })
    const vm = w.vm as unknown as { pager: Pager<string> }
    const list = w.findComponent(UPagedList).vm as unknown as { reachBottom(): void }
    // Several rounds, because an answer passes through a chain of promises and a render before the
    // list can ask again.
    const settle = async () => {
      for (let i = 0; i < 5; i++) {
        await Promise.resolve()
        await nextTick()
      }
    }
    // The page itself asks for page 1; the list does not ask while it has no rows.
    await vm.pager.next()
    await settle()
    // Two calls in a row before page 2 has answered: the second must not ask again.
    list.reachBottom()
    list.reachBottom()
    await settle()
    list.reachBottom()
    await settle()
    // Page 3 came back empty by now, so this call must leave `asked` at [1, 2, 3].
    list.reachBottom()
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(w.findAll('p.row').map(p => p.text())).toEqual(['a', 'b', 'c'])
    expect(w.find('.lm').text()).toBe('nomore')
  })
})
