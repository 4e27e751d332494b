// Demo data of the VIP centre, the tea garden and the layout-built member pages.
import type { DirectCustomer, MemberPagesData, TeaTree } from './model'

const DAY = 86400
const PIC = '/cloud/static/images/shop'

/**
 * `now` is in Unix seconds: adoption, registration and VIP times count back from it, while the
 * plots' `end_at` is a fixed text.
 */
export function seedMemberPages(now: number, demoMemberId: number): MemberPagesData {
  // The id also picks the variety at `id - 1`, so a fourth plot needs a fourth name; the `!` would
  // hide the undefined.
  const teaPlots = [1, 2, 3].map(id => ({
    id,
    cover: `${PIC}/goods-2.svg`,
    area: `${id * 120}平方米`,
    address: `福建省安溪县感德镇岚禾茶园${id}区`,
    varieties: ['铁观音', '白毫银针', '正山小种'][id - 1]!,
    effect: '清热解毒，提神醒脑',
    price: '300.00',
    end_at: '2027-12-31',
  }))
  // Twelve trees a plot; a few already adopted, two of them by the demo member.
  const teaTrees: TeaTree[] = []
  // Plot 2 holds trees 201 to 212; ids stay unique while a plot has under 100 trees. Trees 102 and
  // 105 go to the demo member, adopted 5 and 8 days before `now`; every fourth tree goes to member
  // 10002.
  for (const plot of teaPlots) {
    for (let i = 1; i <= 12; i++) {
      const id = plot.id * 100 + i
      const member_id = plot.id === 1 && (i === 2 || i === 5) ? demoMemberId : i % 4 === 0 ? 10002 : 0
      teaTrees.push({ id, fields_id: plot.id, member_id, updated_at: member_id ? now - (i + 3) * DAY : 0 })
    }
  }
  const names = ['茶友小林', '岚禾山人', '运动达人', '阿禾', '晨跑者', '清茶一杯']
  // Covers both cases of portrait and VIP: indexes 0 and 3 have no portrait, the last two no VIP.
  const customers: DirectCustomer[] = names.map((nickname, i) => ({
    id: 20001 + i,
    referrer_id: demoMemberId,
    head_portrait: i % 3 === 0 ? '' : `${PIC}/merchant.svg`,
    vip: i < 4 ? 1 : 0,
    nickname,
    mobile: `1390000${String(1000 + i)}`,
    reg_time: now - (i + 1) * 7 * DAY,
  }))
  return {
    vipGiftIds: [1502, 1506],
    vipPackageIds: [1503, 1003],
    vipMembers: {
      [demoMemberId]: {
        vip: 1,
        granted_at: now - 30 * DAY,
        vip_number: 'NO.0010001',
        vip_name: '岚禾VIP',
        vip_next_name: '岚禾黑卡',
        vip_next_money_text: '还差680元升级',
      },
    },
    exchangePricedIds: [1505, 1001],
    exchangeFreeIds: [1506, 1402],
    teaNeedNumber: 3,
    teaShareAllowance: '50.00',
    teaPlots,
    teaTrees,
    customers,
    layoutGoodsIds: [1001, 1002, 1004],
  }
}
