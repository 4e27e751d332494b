// Page behaviour of the article-type detail pages: the id from the query, a
// load through the pull-down right after the first render, and a reload on
// each pull-down. The pages differ only in the API name and their layout.
import type { ShownArticle } from './article_detail.logic'
import type { MainApiName } from '@/api/catalogue'
import type { Query } from '@/shell/types'
import { defineComponent } from 'vue'
import { shell } from '@/shell'
import { loadArticle } from './article_detail.logic'

export function articlePage(api: MainApiName) {
  return defineComponent({
    data() {
      return { id: '', record: null as ShownArticle | null }
    },
    onLoad(query: Query) {
      this.id = query.id ?? ''
      if (!this.id) this.$common.showErrorModal('参数有误')
    },
    onReady() {
      shell.router.startPullDownRefresh()
    },
    onPullDownRefresh() {
      return loadArticle(this.$http.get(api, { id: this.id }), (r) => {
        this.record = r
      })
    },
  })
}
