// The cloud refresh of the health store, loaded with the first refresh rather
// than with the start-up bundle (with it come the summary functions).
import type { ActionContext } from 'vuex'
import type { HealthOwner } from './start'
import { NFRConfig } from '../../api/config'
import { NFRHttp } from '../../api/http'
import { readReply } from '../../api/reply'
import { getTodayUnixTime } from '../../common/util'
import { shell } from '../../shell'
import { memberIdOf, ownedBy } from './start'
import { summaryFault } from './summary'

export * from './summary'

type Ctx = Pick<ActionContext<HealthOwner, unknown>, 'commit' | 'state'>

/**
 * Asks the watch server for the signed-in member's day and commits it. Resolves
 * with the summary, rejects with the reply's `data` on `code` 500 and with the
 * failure on a transport failure or an unusable summary; any other code leaves
 * the promise unsettled. The loading notice is up already.
 */
export function refreshFromCloud({ commit, state }: Ctx): Promise<unknown> {
  const who = memberIdOf(shell.storage.get('member'))
  const end = Math.floor(Date.now() / 1000)
  const day = getTodayUnixTime()
  if (!ownedBy(state, who, day)) commit('resetHealth', { memberId: who, day })
  return new Promise((resolve, reject) => {
    new NFRHttp(NFRConfig).request({
      name: 'health_user_data',
      method: 'GET',
      header: { 'Content-Type': 'application/json' },
      data: { userId: who, start: day, end },
    }).then((res) => {
      shell.notices.hideLoading()
      const reply = readReply(res)
      if (reply.code === 200 || reply.code === '200') {
        // An answer for a member or day that is no longer the one held is dropped.
        if (!ownedBy(state, who, day)) return reject(new Error('health answer outdated'))
        const fault = summaryFault(reply.data)
        if (fault) {
          // All or nothing: a summary without one of its lists changes no group.
          console.error('同步云数据失败', fault)
          return reject(new Error(fault))
        }
        console.log('同步云数据成功')
        const data = reply.data
        commit('setHeartRateData', data)
        commit('setBloodSaO2Data', data)
        commit('setBloodPressureData', data)
        commit('setSleepData', data)
        commit('sportData', data)
        resolve(data)
      }
      else if (reply.code === 500 || reply.code === '500') {
        console.warn('请求频繁')
        reject(reply.data)
      }
      // Any other code: nothing more happens.
    }, (err: unknown) => {
      shell.notices.hideLoading()
      console.error('同步云数据失败', err)
      reject(err)
    })
  })
}
