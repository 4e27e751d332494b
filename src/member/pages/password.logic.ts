// Checks shared by the two member password pages (old-password change, pay password).

/** '' when the pair may be sent; else the notice. Only blank and unequal are refused. */
export function newPasswordProblem(newPassword: string, rePassword: string): string {
  if (newPassword.trim() === '') return '新密码不能为空'
  if (newPassword !== rePassword) return '新密码和确认密码不一致'
  return ''
}
