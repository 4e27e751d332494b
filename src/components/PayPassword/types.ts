// The pay-password dialog's outside: where the pay password is set, and its events.

/** The page that sets or changes the pay password (with an SMS code). */

/**
 * Props of `PayPassword`, all optional: title, tip, `busy` (spinner, "处理中", "确定" hands
 * nothing on), `stay` (no close after "确定"), `keep` (the field keeps the password after
 * "确定" until the page calls `clear()`).
 */
export interface PayPasswordProps {
  title?: string
  tip?: string
  busy?: boolean
  stay?: boolean
  keep?: boolean
}

/** What a page may call on the dialog (through its ref). */
export interface PayPasswordApi {
  /** Empties the field (for `keep`). */
  clear(): void
}

/**
 * Events of `PayPassword`: `confirm(password)` once per tap on "确定",
 * followed by `close` (unless `stay`); `close` alone when the member dismisses the dialog.
 */
export interface PayPasswordEvents {
  confirm: (password: string) => void
  close: () => void
}
