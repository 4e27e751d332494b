// Mobile numbers as the sign-in, code and send-code views check and show them.

/** Mainland mobile number: 11 ASCII digits, "1" then 2-9 then nine more. */
export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[2-9][0-9]{9}$/.test(text)
}

/** "13800138000" -> "138****8000"; anything but 11 ASCII digits shows unchanged. */
export function maskPhone(text: unknown): string {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  return /^[0-9]{11}$/.test(s) ? `${s.slice(0, 3)}****${s.slice(7)}` : s
}
