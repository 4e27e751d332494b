// Pages that load by starting their own pull-down: the first load and every
// pull-down then run the same handler, with the platform's indicator showing.
import type { ComponentPublicInstance } from 'vue'
import { shell } from '@/shell'
import { pageHandle } from '@/shell/events'

/**
 * Starts the page's pull-down refresh after its first render (call it from onLoad):
 * the shell shows the pull-down indicator and fires the page's onPullDownRefresh,
 * which stops the indicator when its load has ended. Where the shell does not start
 * one (the page is covered by then, or its route has the platform pull-down off),
 * the handler is run directly, so the page still loads.
 *
 *   onLoad() { if (this.$common.loginAuth(true)) startOwnPullDown(this) },
 *   onPullDownRefresh() { this.load().finally(() => shell.router.stopPullDownRefresh()) },
 */
export function startOwnPullDown(vm: ComponentPublicInstance): Promise<void> {
  return vm.$nextTick().then(() => {
    const router = shell.router
    const top = router.top()
    if (top && router.handleOf(top.id)?.instance === vm) {
      router.startPullDownRefresh()
      if (top.refreshing) return
    }
    pageHandle(vm).call('onPullDownRefresh')
  })
}
