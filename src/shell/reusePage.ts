import type { Component } from 'vue'

/**
 * Options of a page that is another page with a few settings of its own:
 *   defineComponent({ ...reusePage(ListPage), data() { return { searchMode: true } } })
 * Vue does not hand a page's scoped styles to a component that extends it (they are
 * bound to the page's own scope), so the reusing page would be drawn unstyled; here it
 * takes the scope of the page it reuses, and the styles come with it.
 */
export function reusePage<T extends Component>(page: T): { extends: T, __scopeId?: string } {
  const scope = (page as { __scopeId?: string }).__scopeId
  return scope ? { extends: page, __scopeId: scope } : { extends: page }
}
