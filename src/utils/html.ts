// Server HTML (release notes, rich texts) is shown only after DOMPurify has cleaned it.
import DOMPurify from 'dompurify'
import { openUrl } from '@/platform'

export function sanitizeHtml(html: unknown): string {
  return DOMPurify.sanitize(typeof html === 'string' ? html : '')
}

/**
 * A tap inside shown HTML: a link to a web address opens outside the app (the system browser)
 * instead of replacing it; mail and phone links go to their apps; any other link goes nowhere.
 */
export function openLinksOutside(event: MouseEvent): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined
  if (!link) return
  const href = link.href
  if (/^(mailto|tel|sms):/i.test(href)) return
  event.preventDefault()
  if (/^https?:/i.test(href)) openUrl(href)
}
