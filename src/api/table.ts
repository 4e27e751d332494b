// The API catalogue's table, loaded on first use: it is large, and no request is
// made before the first page is on screen. Only the table's loader lives here, so
// that tests can load it before anything else.
import type { ApiEntry } from './catalogue'

/** A catalogue whose code loads on first use. */
export class LazyCatalogue {
  /** The table, once loaded. */
  table: Record<string, ApiEntry> | undefined
  private loading: Promise<Record<string, ApiEntry>> | undefined

  constructor(private readonly loader: () => Promise<Record<string, ApiEntry>>) {}

  /** Loads the table once; a failed load is tried again by the next call. */
  load(): Promise<Record<string, ApiEntry>> {
    this.loading ??= this.loader().then((t) => {
      this.table = t
      return t
    }, (e: unknown) => {
      this.loading = undefined
      throw e
    })
    return this.loading
  }
}

/** The app's catalogue, shared by both configurations. */
export const catalogue = new LazyCatalogue(() => import('./catalogue').then(m => m.apis))
