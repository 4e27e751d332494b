// The kit baseline: Vue 3 and Vant registered as the app's kit registers them (a
// frozen list of the same controls), styled as the app is styled (Vant's base
// styles here, each control's styles with the page that draws it, by the same
// build plugin), a two-page stack, and no app logic. The bench opens it with
// ?bench=1 and drives it through the same window.__lanheBench as the app.
// Window.__lanheBench is typed by the app's probe.
import type {} from '@/shell/perf'
import { createApp } from 'vue'
import { BASELINE_CONTROLS } from './controls'
import Stack from './Stack.vue'
import { navigateBack, navigateTo } from './stack'
import 'vant/es/style/base.css'

const app = createApp(Stack)
for (const [tag, comp] of Object.entries(BASELINE_CONTROLS)) app.component(tag, comp)
app.mount('#app')

if (new URLSearchParams(window.location.search).get('bench') === '1') {
  window.__lanheBench = { navigateTo, navigateBack }
}
