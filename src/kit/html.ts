import DOMPurify from 'dompurify'

/** The server's HTML made safe for v-html (scripts, event handlers, script addresses taken out); '' for none. */
export function safeHtml(html: unknown): string {
  return typeof html === 'string' && html ? DOMPurify.sanitize(html) : ''
}
