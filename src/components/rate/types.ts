/** Props of `rate`. */
export interface RateProps {
  /** number of stars, default 5 */
  full?: number | string
  /** the score; not a number: no stars */
  value?: number | string
}
