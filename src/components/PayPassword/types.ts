// The pay-password dialog's outside: where the pay password is set, and its events.

/** The page that sets or changes the pay password (with an SMS code). */
export const PAY_PASSWORD_ROUTE = '/member/pages/password2'

/**
 * Events of `PayPassword` (no props): `confirm(password)` once per tap on "确定",
 * followed by `close`; `close` alone when the member dismisses the dialog.
 */
export interface PayPasswordEvents {
  confirm: (password: string) => void
  close: () => void
}
