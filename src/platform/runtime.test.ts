import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { installPackage, setPackageInstaller } from './runtime'

const PACKAGE_URL = 'static/update/probe.wgt'
const bytes = new TextEncoder().encode('hot update package')
const pkg = new Blob([bytes])
const hex = createHash('sha256').update(bytes).digest('hex')

/** Publishes the digest text beside the package; null answers 404. */
function publishDigest(text: string | null) {
  const seen = vi.fn()
  server.use(
    http.get(`*/${PACKAGE_URL}.sha256`, () => {
      seen()
      return text === null ? new HttpResponse(null, { status: 404 }) : HttpResponse.text(text)
    }),
  )
  return seen
}

afterEach(() => setPackageInstaller(null))

describe('installPackage', () => {
  it('in the web host installs nothing and asks for a reload, without fetching a digest', async () => {
    const seen = publishDigest(hex)
    await expect(installPackage(pkg, PACKAGE_URL)).resolves.toEqual({ ok: true, value: 'reload' })
    expect(seen).not.toHaveBeenCalled()
  })

  it.each([
    { digest: hex, ok: true },
    { digest: `${hex.toUpperCase()}  probe.wgt\n`, ok: true },
    { digest: hex.replace(/^./, (c) => (c === '0' ? '1' : '0')), ok: false },
    { digest: '', ok: false },
    { digest: 'not a digest', ok: false },
    { digest: null, ok: false },
  ])('with a shell installer and digest $digest: installs $ok', async ({ digest, ok }) => {
    const install = vi.fn(async (_pkg: Blob) => {})
    setPackageInstaller(install)
    publishDigest(digest)
    const result = await installPackage(pkg, PACKAGE_URL)
    expect(result.ok).toBe(ok)
    expect(install).toHaveBeenCalledTimes(ok ? 1 : 0)
    if (ok) expect(install).toHaveBeenCalledWith(pkg)
  })

  it('reports an installer that fails', async () => {
    setPackageInstaller(async () => {
      throw new Error('disk full')
    })
    publishDigest(hex)
    await expect(installPackage(pkg, PACKAGE_URL)).resolves.toEqual({
      ok: false,
      errMsg: 'installPackage:fail disk full',
    })
  })

  it('refuses to install where the page has no Web Crypto (an insecure context)', async () => {
    const install = vi.fn(async () => {})
    setPackageInstaller(install)
    publishDigest(hex)
    vi.stubGlobal('crypto', {})
    try {
      expect((await installPackage(pkg, PACKAGE_URL)).ok).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
    expect(install).not.toHaveBeenCalled()
  })
})
