import type { FunctionalComponent } from 'vue'
import { h } from 'vue'

// The member centre's icons, drawn inline (24 x 24, stroked in the text colour):
// through the control library's icon font the page fetched a 25 kB font for these few.
const PATHS: Record<string, string> = {
  'gift-o': '<rect x="3" y="8" width="18" height="4" rx="1"/><path d="M5 12v8h14v-8M12 8v12M12 8C10 4 6 4 6 6.5S9 8 12 8c3 0 6-.5 6-1.5S14 4 12 8"/>',
  'arrow': '<path d="M9 5l7 7-7 7"/>',
  'pending-payment': '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M7 15h4"/>',
  'logistics': '<path d="M2 6h12v10H2zM14 10h4l3 3v3h-7"/><circle cx="6" cy="18" r="2"/><circle cx="17" cy="18" r="2"/>',
  'send-gift-o': '<path d="M3 8l9-5 9 5v8l-9 5-9-5zM3 8l9 5 9-5M12 13v8"/>',
  'completed': '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 3h6v3H9zM9 13l2 2 4-4"/>',
  'qr': '<rect x="4" y="4" width="6" height="6"/><rect x="14" y="4" width="6" height="6"/><rect x="4" y="14" width="6" height="6"/><path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 19h1M19 14h1"/>',
  'shop-o': '<path d="M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16M9 20v-6h6v6"/>',
  'friends-o': '<circle cx="9" cy="8" r="3"/><path d="M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6"/><circle cx="17" cy="9" r="2.5"/><path d="M16 14c3 0 5 2 5 5"/>',
  'location-o': '<path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z"/><circle cx="12" cy="9" r="2.5"/>',
  'balance-o': '<path d="M19 7V5a1 1 0 0 0-1-1H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1H5"/><path d="M16 12h4v4h-4a2 2 0 0 1 0-4z"/>',
  'service-o': '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1"/><rect x="17" y="13" width="4" height="6" rx="1"/><path d="M19 19c0 1.5-2 2-5 2"/>',
  'clock-o': '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  'setting-o': '<circle cx="12" cy="12" r="3"/><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"/>',
}

/** The inner markup of an icon of the member centre ('' for a name it does not draw). */
function mineIcon(name: string | undefined): string {
  return (name && PATHS[name]) || ''
}

type Shape = [tag: string, attrs: Record<string, string>]

const shapes = new Map<string, Shape[]>()

/** An icon's markup as its elements and their attributes, in order (read once per icon). */
function shapesOf(name: string | undefined): Shape[] {
  const markup = mineIcon(name)
  let list = shapes.get(markup)
  if (!list) {
    list = [...markup.matchAll(/<(\w+)([^>]*)\/>/g)].map(([, tag, attrs]): Shape => [tag!, Object.fromEntries([...attrs!.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, k, v]) => [k!, v!]))])
    shapes.set(markup, list)
  }
  return list
}

/**
 * The elements of an icon, drawn inside the page's `<svg>`: the same elements
 * as its markup, made one by one, where markup set as the svg's content was
 * parsed anew on every open.
 */
export const MineIconShapes: FunctionalComponent<{ name?: string }> = props => shapesOf(props.name).map(([tag, attrs]) => h(tag, attrs))
MineIconShapes.props = ['name']
