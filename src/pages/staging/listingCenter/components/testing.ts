// Steps the component tests of the community, room and rental pages share.
import { expect, vi } from 'vitest'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { settle, type Mounted } from '@/test/forms'

/** Opens a route over the workbench, signed in with the user's seeded codes. */
export async function openOverWorkbench(route: string, userId = 'u001'): Promise<Mounted> {
  setStorageSync('appuserpermission', db.permissions.get(userId) ?? [])
  const app = await mountApp({ signedInAs: userId, address: 'pages/tabbar/staging' })
  await settle()
  await app.router.push(route)
  await settle()
  return app
}

/** Takes one code from the user's stored list (the page tests it at the tap). */
export function withhold(code: string, userId = 'u001') {
  setStorageSync(
    'appuserpermission',
    (db.permissions.get(userId) ?? []).filter((c) => c !== code),
  )
}

/** Picks one file in the uploader under `root` and waits until it is listed. */
export async function uploadInto(root: ParentNode, name: string) {
  const before = root.querySelectorAll('.upload-panel__row').length
  const type = /\.(png|jpe?g)$/.test(name) ? 'image/png' : 'application/pdf'
  const blob = new Blob(['x'], { type })
  const picked = { path: platform.saveLocalFile(blob, name), name, size: blob.size, type }
  vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({ ok: true, value: [picked] })
  ;(root.querySelector('.upload-control') as HTMLElement).click()
  await vi.waitFor(() => expect(root.querySelectorAll('.upload-panel__row').length).toBe(before + 1))
  await settle()
}

/** How many requests reached the double for a path. */
export const requestCount = (path: string) => db.requests.filter((r) => r.path.split('?')[0] === path).length
