/** What a page calls on its detail frame through a ref. */
export interface DetailFrameApi {
  /** Opens the share sheet (drawn once its code is there). */
  showShare: () => Promise<void>
}
