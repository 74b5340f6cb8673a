// Server HTML (release notes, rich texts) is shown only after DOMPurify has cleaned it.
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  return DOMPurify.sanitize(typeof html === 'string' ? html : '')
}
