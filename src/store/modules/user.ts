// Sign-in state. The token lives under the storage key "token", read by the
// main client on every call; the member record under "member".
import type { Module } from 'vuex'
import type { Member } from '../../common/types'
import { rmCache } from '../../common/kit'
import { shell } from '../../shell'

export interface UserState {
  hasLogin: boolean
  member: Member | null
  token: string
}

declare module '../types' {
  interface RootState { user: UserState }
  interface Mutations { login: unknown[], info: Member, logout: undefined }
  interface Getters { UserId: Member['id'] | undefined }
}

const user: Module<UserState, unknown> = {
  state: () => {
    // A reload keeps the member signed in.
    const token = String(shell.storage.get<string>('token') || '')
    const member = shell.storage.get<Member>('member')
    return { hasLogin: !!token, member: member && typeof member === 'object' ? member : null, token }
  },
  getters: {
    UserId: s => s.member?.id ?? (shell.storage.get<Member>('member') || undefined)?.id,
  },
  mutations: {
    login(state, provider: unknown) {
      const token = Array.isArray(provider) ? provider[0] : provider
      if (token === undefined || token === null || token === '') return
      shell.storage.set('token', String(token))
      state.token = String(token)
      state.hasLogin = true
      // The kit's held member may be the one whose sign-in just expired: fetch anew.
      rmCache('member')
    },
    info(state, member: Member) {
      if (!member || typeof member !== 'object') return
      state.member = member
      shell.storage.set('member', member)
    },
    logout(state) {
      state.hasLogin = false
      state.member = null
      state.token = ''
      shell.storage.remove('token')
      shell.storage.remove('member')
      rmCache('member')
    },
  },
}

export default user
