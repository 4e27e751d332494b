// The kit baseline: Vue 3 and Vant registered as the app's kit registers them,
// the same Vant style sheet, a two-page stack, and no app logic. The bench opens
// it with ?bench=1 and drives it through the same window.__lanheBench as the app.
// Window.__lanheBench is typed by the app's probe.
import type {} from '@/shell/perf'
import { createApp } from 'vue'
import { VANT_CONTROLS } from '@/kit/vant'
import Stack from './Stack.vue'
import { navigateBack, navigateTo } from './stack'
import 'vant/lib/index.css'

// The same controls and tags as the app's kit.
const app = createApp(Stack)
for (const [tag, comp] of Object.entries(VANT_CONTROLS)) app.component(tag, comp)
app.mount('#app')

if (new URLSearchParams(window.location.search).get('bench') === '1') {
  window.__lanheBench = { navigateTo, navigateBack }
}

