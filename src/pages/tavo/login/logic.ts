// Rules of the code, password and first-password pages. Plain functions: the pages stay thin.

/**
 * Login password: 8-16 UTF-16 units, no whitespace or line breaks, and at
 * least two of the classes digit / ASCII letter / anything else.
 */
export function isGoodPassword(text: unknown): boolean {
  if (typeof text !== 'string') return false
  if (text.length < 8 || text.length > 16) return false
  // \s covers tab, VT, FF, line breaks, NBSP, the Unicode space separators and the BOM.
  if (/\s/.test(text)) return false
  if (/^[0-9]+$/.test(text)) return false
  if (/^[A-Z]+$/i.test(text)) return false
  if (/^[^0-9A-Z]+$/i.test(text)) return false
  return true
}

export const PASSWORD_REMARK = ['密码长度8-16位，须包含数字、字母、符', '号至少2种或以上元素'] as const
