/*
 * Checks the request slot and the permission-guarded view built from two such slots. Deferred
 * promises let a test settle requests in a chosen order, which is how late answers are staged. The
 * toast stub is set up before each test and restored afterwards, so its recorded calls belong to
 * one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { useDirectoryView, useListSlot } from './useDirectoryView'

/** A fetch whose answers the test releases by hand, in any order. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('list slot', () => {
  it('applies only the newest answer, whatever order they arrive in', async () => {
    const slot = useListSlot<string>()
    const [old, fresh] = [deferred<string>(), deferred<string>()]
    const a = slot.run(() => old.promise)
    const b = slot.run(() => fresh.promise)
    // The newer request is answered first, so the older answer arrives stale and must not
    // overwrite it.
    fresh.resolve('new')
    old.resolve('old')
    await Promise.all([a, b])
    expect(slot.data.value).toBe('new')
    expect(slot.state.value).toBe('done')
  })

  it('drops a running request once invalidated and keeps what it showed', async () => {
    const slot = useListSlot<string>()
    // A first applied answer makes invalidate return the state to 'done'; without one it would be
    // 'idle'.
    await slot.run(async () => 'first')
    const late = deferred<string>()
    const run = slot.run(() => late.promise)
    slot.invalidate()
    late.resolve('late')
    await run
    expect(slot.data.value).toBe('first')
    expect(slot.state.value).toBe('done')
  })

  // The third column lists the toast titles expected: one for an Error, none for a rejected
  // business answer.
  it.each([
    ['a missing answer', new Error('fetch failed'), ['网络异常，请稍后重试']],
    ['a business failure', { code: 500, data: '服务繁忙' }, []],
  ])('after %s ends in error and keeps the list', async (_name, failure, toasts) => {
    const slot = useListSlot<string>()
    await slot.run(async () => 'shown')
    await slot.run(() => Promise.reject(failure))
    expect(slot.state.value).toBe('error')
    expect(slot.data.value).toBe('shown')
    expect(vi.mocked(platform.showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(
      toasts,
    )
  })
})

describe('directory view', () => {
  it('without its code sends nothing and says it is denied; with it loads', async () => {
    const load = vi.fn(async () => ['row'])
    const search = vi.fn(async (_q: string) => ['found'])
    const view = useDirectoryView({ label: '公司组织', code: 'KV-QX.A', load, search })
    await view.load()
    // False tells the caller that nothing was sent, as opposed to a search that ran.
    expect(await view.search('x')).toBe(false)
    expect(load).not.toHaveBeenCalled()
    expect(search).not.toHaveBeenCalled()
    expect(view.denied.value).toBe(true)

    // The code is looked up on every load and search, so the same view works once it is stored.
    setStorageSync('appuserpermission', ['KV-QX.A'])
    await view.load()
    expect(await view.search('x')).toBe(true)
    expect(view.denied.value).toBe(false)
    expect(view.gatherStatus.value).toBe(true)
    expect([view.loaded.data.value, view.found.data.value]).toEqual([['row'], ['found']])
  })
})
