// Debug log in memory; the link driver and the do-not-disturb page write to it.
import type { Module } from 'vuex'
import { getCache } from '../../common/kit'

export interface LogState { logs: unknown[] }

declare module '../types' {
  interface RootState { log: LogState }
  interface Mutations { addLog: unknown, cleanLog: undefined }
  interface Getters { Logs: unknown }
}

const log: Module<LogState, unknown> = {
  state: () => ({ logs: [] }),
  getters: {
    Logs: s => (s.logs.length ? s.logs : getCache('LOG_KEY')),
  },
  mutations: {
    addLog(state, entry: unknown) {
      state.logs.push(entry)
    },
    cleanLog(state) {
      state.logs = []
    },
  },
}

export default log
