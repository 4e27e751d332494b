// The two point-details pages (diamond points, red packets) are one page with
// two settings: the ledger widget, the balance from the query, and the page
// events it needs (a fresh first page on every show and pull-down).
import { defineComponent, h, ref } from 'vue'
import { shell } from '@/shell'
import PointDetailsLedger from './pointDetailsLedger.vue'

type Ledger = InstanceType<typeof PointDetailsLedger>

export interface PointDetailsSetting {
  title: string
  head: string
  /** The query field that carries the balance. */
  balanceQuery: 'point' | 'quota'
  redPackets?: boolean
}

export function definePointDetailsPage(setting: PointDetailsSetting) {
  return defineComponent({
    setup() {
      return { ledger: ref<Ledger | null>(null) }
    },
    data() {
      return { balance: '' }
    },
    onLoad(query) {
      this.balance = query[setting.balanceQuery] ?? ''
    },
    onShow() {
      if (this.$common.loginAuth(true)) this.ledger?.reload()
    },
    onPullDownRefresh() {
      if (!this.$common.loginAuth(true) || !this.ledger) return shell.router.stopPullDownRefresh()
      this.ledger.reload().finally(() => shell.router.stopPullDownRefresh())
    },
    onReachBottom() {
      this.ledger?.bottom()
    },
    render() {
      return h(PointDetailsLedger, { ref: 'ledger', title: setting.title, head: setting.head, balance: this.balance, redPackets: !!setting.redPackets })
    },
  })
}
