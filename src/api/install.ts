// The client install widgets, in start-up order: `$http` then `$NFRhttp`.
import type { App } from 'vue'
import { HttpWidget, NFRHttpWidget } from './http'

export const clientWidgets: Array<{ install(app: App): void }> = [HttpWidget, NFRHttpWidget]
