// Saving a picture to the phone's album, as the energy pages tell it: the
// loading overlay "保存中..." while it saves, then "保存成功" or "保存失败".
import { shell } from '../shell'

/** Saves `path` (a picture URL or local file) after `delayMs`; resolves true when saved. */
export function saveToAlbum(path: string, delayMs = 0): Promise<boolean> {
  shell.notices.showLoading({ title: '保存中...' })
  const wait = delayMs > 0 ? new Promise<void>(r => setTimeout(r, delayMs)) : Promise.resolve()
  return wait.then(() => shell.device.saveImageToAlbum(path)).then(() => {
    shell.notices.hideLoading()
    shell.notices.toast({ title: '保存成功', icon: 'success' })
    return true
  }, () => {
    shell.notices.hideLoading()
    shell.notices.toast({ title: '保存失败', icon: 'error' })
    return false
  })
}
