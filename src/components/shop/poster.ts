// The share sheet's poster: one way to ask for it on the goods, offer and group pages.
import { pictureOrTell } from '@/components/share/save'
import { shell } from '@/shell'

/**
 * Sends the poster request (`send`, e.g. `() => this.$http.post('nelvarPoster', body)`)
 * under a covering "海报生成中..." notice. Gives the picture's address, or undefined
 * once the member has been told why (the server's reason, else "海报生成失败"; a
 * failed exchange is the client's to tell).
 */
export async function requestPoster(send: () => Promise<unknown>): Promise<string | undefined> {
  shell.notices.showLoading({ title: '海报生成中...', mask: true })
  try {
    return pictureOrTell(await send(), '海报生成失败')
  }
  catch {
    return undefined
  }
  finally {
    shell.notices.hideLoading()
  }
}
