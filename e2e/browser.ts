// The browser the tests drive: the system's Chromium (Debian's package, or CHROMIUM_PATH).
import { execSync } from 'node:child_process'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/**
 * Chromium as it was up to version 150 or so: a module fetch that failed once stays failed for
 * the life of the document, and a dynamic import of it never asks the network again.
 */
export const KEEPS_FAILED_IMPORTS = {
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, '--disable-blink-features=ModuleMapDoNotCacheFailedFetch'],
}
