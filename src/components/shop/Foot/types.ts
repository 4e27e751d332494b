/** Props of `Foot`, the page foot. */
export interface FootProps {
  /** A line of its own in place of the app's; "" or none shows the app's line. */
  value?: string
}
