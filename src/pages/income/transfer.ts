// The send step shared by the coin and points transfers: one request with the pay
// password, then the cached member dropped (the balances changed) and "处理成功".
import type { MainApiName } from '@/api/catalogue'
import type { ComponentPublicInstance } from 'vue'
import { callServer } from '@/api/call'

type TransferPage = ComponentPublicInstance & { sending: boolean }

/** true once the server has taken the transfer (code 200); a refusal has been told. */
export async function sendTransfer(page: TransferPage, name: MainApiName, body: { mobile: string, num: string, password: string }, onNotice: () => void): Promise<boolean> {
  const answer = await callServer(page, {
    busy: 'sending',
    loading: '处理中...',
    call: () => page.$http.post(name, body),
    fallback: '转赠失败',
  })
  if (!answer?.ok) return false
  page.$common.rmCache('member')
  page.$common.getMember().catch(() => { /* read again when next needed */ })
  page.$common.showSuccess('处理成功', onNotice)
  return true
}
