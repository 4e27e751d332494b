// Checks shared by the two member password pages (old-password change, pay password).
import type { Reply } from '@/api/reply'

/** "修改失败:" with the server's reason; "修改失败" alone when the reply gave none or was unreadable. */
export function failureText(reply: Reply): string {
  return reply.readable && reply.message ? `修改失败:${reply.message}` : '修改失败'
}

/** '' when the pair may be sent; else the notice. Only blank and unequal are refused. */
export function newPasswordProblem(newPassword: string, rePassword: string): string {
  if (newPassword.trim() === '') return '新密码不能为空'
  if (newPassword !== rePassword) return '新密码和确认密码不一致'
  return ''
}

/** The `reset_pw` body as a page builds it; the pair is checked before it goes out. */
export interface NewPasswordBody {
  new_password: string
  re_password: string
  [field: string]: unknown
}
