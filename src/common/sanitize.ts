import DOMPurify from 'dompurify'
import { registerSanitizer } from './kit'

const FIT = 'style="max-width:100%;height:auto;display:block"'

/**
 * Server HTML for a rich-text view: scripts, event handlers and script links
 * removed; pictures scaled to the view's width.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'iframe'] })
  // Once only: HTML sanitised before (by mathRichText) comes through the rich-text view again.
  return clean.replace(/<img (?!style="max-width:100%;height:auto;display:block")/gi, `<img ${FIT} `)
}

// Importing this module makes `$common.mathRichText` sanitise with it.
registerSanitizer(sanitizeHtml)
