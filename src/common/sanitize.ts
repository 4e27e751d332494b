import DOMPurify from 'dompurify'
import { registerSanitizer } from './kit'

/**
 * Server HTML for a rich-text view: scripts, event handlers and script links
 * removed; pictures scaled to the view's width.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'iframe'] })
  return clean.replace(/<img /gi, '<img style="max-width:100%;height:auto;display:block" ')
}

// Importing this module makes `$common.mathRichText` sanitise with it.
registerSanitizer(sanitizeHtml)
