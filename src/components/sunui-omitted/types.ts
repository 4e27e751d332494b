/** Props of `sunui-omitted`. */
export interface SunuiOmittedProps {
  text?: string | number
  /** lines shown, default "1" */
  clamp?: number | string
}
