// Putting a picture in the phone's album, the one way every page does it: a
// remote picture is downloaded first (`downloadToAlbum`), a picture the shell
// can save as it is (a local file, a bundled picture) is saved directly
// (`saveToAlbum`). Each page keeps its own notices, handed in as `AlbumNotices`.
import type { ToastIcon } from '../shell/types'
import { NETWORK_TIMEOUT } from '../config/app'
import { shell } from '../shell'

export interface AlbumNotice { title: string, icon: ToastIcon }

export interface AlbumNotices {
  /** The loading overlay while the picture is fetched and saved; none when absent. */
  loading?: string
  /** Told once the album has the picture. */
  saved: AlbumNotice
  /** Told when the album refused the picture. */
  failed: AlbumNotice
  /** Told when the download failed or answered another status than 200; when absent nothing is told ('skipped'). */
  notLoaded?: AlbumNotice
}

export type AlbumOutcome = 'saved' | 'failed' | 'skipped'

/** The energy pages and the service page: "保存中..." while it saves, then "保存成功" or "保存失败". */
export const OVERLAY_NOTICES: AlbumNotices = {
  loading: '保存中...',
  saved: { title: '保存成功', icon: 'success' },
  failed: { title: '保存失败', icon: 'error' },
}

function tell(n: AlbumNotice): void {
  shell.notices.toast({ title: n.title, icon: n.icon })
}

function store(path: string, notices: AlbumNotices): Promise<AlbumOutcome> {
  return shell.device.saveImageToAlbum(path).then(() => 'saved' as const, () => 'failed' as const)
    .then((outcome) => {
      if (notices.loading) shell.notices.hideLoading()
      tell(outcome === 'saved' ? notices.saved : notices.failed)
      return outcome
    })
}

/** Saves `path` as it is, after `delayMs`; resolves true when saved. */
export function saveToAlbum(path: string, delayMs = 0, notices: AlbumNotices = OVERLAY_NOTICES): Promise<boolean> {
  if (notices.loading) shell.notices.showLoading({ title: notices.loading })
  const wait = delayMs > 0 ? new Promise<void>(r => setTimeout(r, delayMs)) : Promise.resolve()
  return wait.then(() => store(path, notices)).then(outcome => outcome === 'saved')
}

/**
 * Downloads the picture at `url` and saves it. An empty `url` does nothing
 * ('skipped'); a failed download is 'failed' with `notLoaded` told, or
 * 'skipped' with nothing told when the page has no notice for it.
 */
export function downloadToAlbum(url: string, notices: AlbumNotices): Promise<AlbumOutcome> {
  if (!url) return Promise.resolve('skipped')
  if (notices.loading) shell.notices.showLoading({ title: notices.loading })
  return new Promise((resolve) => {
    const notLoaded = () => {
      if (notices.loading) shell.notices.hideLoading()
      if (!notices.notLoaded) return resolve('skipped')
      tell(notices.notLoaded)
      resolve('failed')
    }
    shell.transport.download({
      url,
      timeout: NETWORK_TIMEOUT,
      success: (res) => {
        if (res.statusCode !== 200) return notLoaded()
        void store(res.tempFilePath, notices).then(resolve)
      },
      fail: notLoaded,
    })
  })
}
