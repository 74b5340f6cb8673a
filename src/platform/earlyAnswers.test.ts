/*
 * Checks that a request sent ahead of time answers the matching later request once, first through
 * prefetchRequest and request directly, then through the script that preloadFirstPage generates
 * for index.html. The first group counts calls to a per-test address, so the count in an answer
 * tells which call produced it. The second group runs the generated script in the test's own
 * window. Where an answer is to be taken, it then resets the module registry and imports the API
 * anew, so that a fresh network layer has to pick up what the script sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db, issueToken } from '~mock/db'
import { setStorageSync } from '@/platform/storage'
import { EARLY_ANSWER_FOR, prefetchRequest, request } from './network'
import { preloadFirstPage } from '../../scripts/first-page'
import { CLIENT_IDENTIFY, FIRST_REQUESTS } from '@/firstRequests'

const SUMMARY = '/kv/user/selectAllTypeMessageRecord'
const hits = (path: string) => db.requests.filter((r) => r.path === path).length

/** Counts what reached the network and answers with the count so far. */
function counted() {
  const seen: string[] = []
  server.use(
    http.all('http://localhost/early/*', ({ request: r }) => {
      // Recorded before answering, so the count includes the call itself: the first answer is { n:
      // 1 }.
      seen.push(`${r.method} ${r.headers.get('token')}`)
      return HttpResponse.json({ n: seen.length })
    }),
  )
  return seen
}

// each test its own address: what one test prefetched stays unclaimed in the module
let path = ''
beforeEach(() => (path = `/early/list-${Math.random().toString(36).slice(2)}`))

/**
 * Builds a new object each time, so two equal queries can only be matched by their content, not by
 * identity.
 */
const query = (token: string, data?: unknown) => ({
  url: path,
  method: 'POST',
  header: { token },
  data: data ?? { page: 1 },
})

afterEach(() => vi.useRealTimers())

describe('early answers', () => {
  it('the same request made after a prefetch takes its answer, once', async () => {
    const seen = counted()
    prefetchRequest(query('a'))
    prefetchRequest(query('a')) // a second prefetch of the same request sends nothing more
    expect((await request(query('a'))).data).toEqual({ n: 1 })
    // n is 2 because the call above used up the prefetched answer, and this one had to reach the
    // network.
    expect((await request(query('a'))).data).toEqual({ n: 2 })
    expect(seen).toEqual(['POST a', 'POST a'])
  })

  // The requests are functions because this table is built before beforeEach runs, when path is
  // still empty.
  it.each([
    ['another token', () => query('b')],
    ['another body', () => query('a', { page: 2 })],
    ['another method', () => ({ ...query('a'), method: 'PUT' })],
  ])('%s is another request: it goes out itself', async (_name, other) => {
    const seen = counted()
    prefetchRequest(query('a'))
    await request(other())
    expect(seen).toHaveLength(2)
  })

  it('an answer older than its freshness is not taken', async () => {
    const seen = counted()
    // Only Date is faked: the clock stands still until it is set, while real timers keep serving
    // the request.
    vi.useFakeTimers({ toFake: ['Date'] })
    prefetchRequest(query('a'))
    vi.setSystemTime(Date.now() + EARLY_ANSWER_FOR + 1)
    expect((await request(query('a'))).data).toEqual({ n: 2 })
    expect(seen).toHaveLength(2)
  })

  it('a prefetch without an answer fails the call that takes it, which sends nothing again', async () => {
    let calls = 0
    server.use(
      http.all('http://localhost/early/*', () => {
        calls++
        // A failed connection rather than an error status, so there is no response to hand over.
        return HttpResponse.error()
      }),
    )
    prefetchRequest(query('a'))
    await expect(request(query('a'))).rejects.toMatchObject({ name: 'NetworkError' })
    expect(calls).toBe(1)
  })
})

describe('the first requests index.html sends', () => {
  function boot(token: string | null, hash = '') {
    if (token === null) localStorage.removeItem('token')
    else setStorageSync('token', token)
    location.hash = hash
    const plugin = preloadFirstPage({
      pages: { 'pages/login/login': [], 'pages/tabbar/home': [] },
      requests: FIRST_REQUESTS,
      api: '/api',
      identify: CLIENT_IDENTIFY,
    })
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => unknown }
    const chunk = (fileName: string, facadeModuleId: string, isEntry = false) => ({
      type: 'chunk',
      fileName,
      facadeModuleId,
      imports: [],
      isEntry,
      viteMetadata: { importedCss: new Set(), importedAssets: new Set() },
    })
    const bundle = {
      'index.js': chunk('index.js', '/app/index.html', true),
      'home.js': chunk('home.js', '/app/src/pages/tabbar/home.vue'),
      'login.js': chunk('login.js', '/app/src/pages/login/login.vue'),
    }
    const { tags } = hook.handler('', { bundle }) as { tags: { children: string }[] }
    // Runs in global scope, as an inline script would, so the token and the hash must be set
    // before this point.
    new Function(tags[0].children)()
  }

  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  it('a signed-in launch sends the summary, and the message tab takes that answer', async () => {
    boot(issueToken(db.users[0]))
    await vi.waitFor(() => expect(hits(SUMMARY)).toBe(1))
    // the app starts now, with the network layer that adopts what was sent
    vi.resetModules()
    // Imported only after the reset: a copy loaded earlier would have started before the request
    // was sent.
    const { selectAllTypeMessageRecord } = await import('@/api/user')
    const summary = await selectAllTypeMessageRecord()
    expect(summary).toHaveProperty('approval')
    expect(hits(SUMMARY)).toBe(1)
  })

  it('sends nothing signed out, nor for a launch on another page', async () => {
    boot(null)
    boot(issueToken(db.users[0]), '#/pages/tabbar/mine')
    // No event marks a request that never comes, so an unwanted one gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(hits(SUMMARY)).toBe(0)
  })

  it('a token the back end refuses gets its answer as the page would', async () => {
    // the double refuses a token it did not issue
    boot('tk.nobody.0')
    await vi.waitFor(() => expect(hits(SUMMARY)).toBe(1))
    vi.resetModules()
    const platform = await import('@/platform')
    // Spied on after the reset, so that the spies sit on the same module copy that the API import
    // below gets.
    const relaunch = vi.spyOn(platform, 'reLaunch').mockResolvedValue()
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const { selectAllTypeMessageRecord } = await import('@/api/user')
    await expect(selectAllTypeMessageRecord()).rejects.toMatchObject({ message: '10001' })
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(hits(SUMMARY)).toBe(1)
  })
})
