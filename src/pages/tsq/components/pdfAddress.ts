// Which documents the PDF viewer opens: only those on the file server (a setting), so that an
// address handed to it can never make it fetch from anywhere else.
import { prodBaseUrl } from '@/config'
import { absoluteUrl } from '@/platform'

/**
 * The address to fetch for `url`, encoded (blanks and other characters as a URL writes them,
 * dot segments resolved), or null when it does not lie under the file server's address.
 */
export function documentAddress(url: unknown, fileServer: string = prodBaseUrl): string | null {
  if (typeof url !== 'string' || !url.trim() || !fileServer) return null
  let address: URL
  let base: URL
  try {
    base = new URL(absoluteUrl(fileServer.replace(/\/*$/, '/')))
    address = new URL(url.trim(), base)
  } catch {
    return null
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null
  if (address.origin !== base.origin || !address.pathname.startsWith(base.pathname)) return null
  // no credentials ride along in the address
  if (address.username || address.password) return null
  return address.href
}
