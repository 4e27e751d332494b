// Vant controls that arrive with the code that draws them: the build adds, to each
// of our components whose template uses a kit tag of a Vant control, that control's
// module and a call here (scripts/vant-styles.ts). So a page's chunk brings the
// controls it draws, and their tags resolve to them before the page is drawn.
import type { App, Component } from 'vue'

const provided = new Map<string, Component>()
/** Apps whose tags take the controls as they arrive. */
const apps = new Set<App>()

export function provideControl(tag: string, control: Component): void {
  if (provided.has(tag)) return
  provided.set(tag, control)
  // Straight into the app's table: registering again through app.component()
  // would warn of a name already taken (the loading wrapper's).
  for (const app of apps) app._context.components[tag] = control
}

/** The control of a tag once provided (undefined before). */
export function providedControl(tag: string): Component | undefined {
  return provided.get(tag)
}

/** Lets an app's tags take the controls provided from now on, until it is unmounted. */
export function followControls(app: App): void {
  apps.add(app)
  app.onUnmount(() => apps.delete(app))
}
