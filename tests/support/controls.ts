// What a member taps, as assistive technology sees it: every element that
// takes a tap (a click listener that Vue attached) should be a control that
// is named and reached by keyboard.

const CONTROL_TAGS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'LABEL'])
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option'])

/** The element takes taps through a listener of Vue's. */
function tappable(el: Element): boolean {
  // Vue keeps an element's listeners under a symbol of its own ("_vei").
  const key = Object.getOwnPropertySymbols(el).find(s => s.description === '_vei')
  const invokers = key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
  return !!invokers?.onClick
}

/** The name a screen reader gives it: its label, else its text and the text alternatives of its pictures. */
export function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label) return label.trim()
  const parts: string[] = []
  const walk = (n: Node) => {
    if (n.nodeType === 3) parts.push(n.textContent ?? '')
    else if (n.nodeType === 1) {
      const e = n as Element
      if (e.getAttribute('aria-hidden') === 'true') return
      const own = e.getAttribute('aria-label') ?? (e.tagName === 'IMG' ? e.getAttribute('alt') : null)
      if (own) parts.push(` ${own} `)
      else e.childNodes.forEach(walk)
    }
  }
  el.childNodes.forEach(walk)
  return parts.join('').replace(/\s+/g, ' ').trim()
}

export interface TapTarget { el: HTMLElement, control: boolean, name: string, what: string }

/** Every tap target under `root`, and whether it is a named, focusable control. */
export function tapTargets(root: Element): TapTarget[] {
  return [...root.querySelectorAll<HTMLElement>('*')].filter(tappable).map((el) => {
    const role = el.getAttribute('role')
    const focusable = CONTROL_TAGS.has(el.tagName) ? !el.hasAttribute('tabindex') || el.tabIndex >= 0 : el.hasAttribute('tabindex') && el.tabIndex >= 0
    const isControl = (CONTROL_TAGS.has(el.tagName) || (!!role && CONTROL_ROLES.has(role))) && focusable
    const name = accessibleName(el)
    return { el, control: isControl && name !== '', name, what: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}"` }
  })
}

/** The tap targets under `root` that are not named controls, as short descriptions. */
export function unnamedTapTargets(root: Element): string[] {
  return tapTargets(root).filter(t => !t.control).map(t => t.what)
}
