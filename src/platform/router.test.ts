/*
 * Drives the router through a mounted PageStack and an in-memory history, then checks the stack,
 * the page events, the visible pages and the address. Each test builds its own router with setup,
 * and nothing is on the stack until launch has been awaited. The test pages write to the one
 * shared events array, so it is emptied before each test, and again inside a test where only the
 * events of later steps count.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageStack from './PageStack.vue'
import { createMemoryHistory } from './history'
import { createRouter, NAV_LOCKED, NAV_NOTHING_TO_GO_BACK, NavigationFailure, type Guard } from './router'
import { events, route } from '@/test/pages'

const TAB = { isTabBar: true, isQuit: true }
const routes = [
  route('pages/a', {}),
  route('pages/b'),
  route('pages/c'),
  route('pages/tab1', TAB),
  route('pages/tab2', TAB),
  route('pages/login'),
]

/**
 * An initial address that names no route in the table makes launch open pages/a, the entry.
 */
function setup(guard?: Guard, initial = '') {
  const history = createMemoryHistory(initial)
  const failures: NavigationFailure[] = []
  const router = createRouter({
    routes,
    notFound: route('404'),
    entry: 'pages/a',
    guard,
    // Back presses from the history have their rejection swallowed by the router, so this list is
    // where their failures can be seen.
    onError: (f) => failures.push(f),
    history,
  })
  const wrapper = mount(PageStack, { props: { router }, attachTo: document.body })
  const stack = () => router.stack.map((e) => e.route.split('/').pop())
  const visible = () =>
    wrapper
      .findAll('.page-host')
      .filter((el) => (el.element as HTMLElement).style.display !== 'none')
      .map((el) => el.text())
  return { router, history, failures, wrapper, stack, visible }
}

beforeEach(() => {
  // Emptied in place, because the pages hold the same array and an imported binding cannot be
  // reassigned.
  events.length = 0
})

describe('page stack', () => {
  it.each([
    {
      name: 'push hides the page below and loads the new one with its query',
      // The query in the address and the object are merged, and values become strings: kind 1
      // arrives as "1".
      steps: (r: ReturnType<typeof setup>['router']) => [() => r.push('pages/b?id=55', { kind: 1 })],
      stack: ['a', 'b'],
      events: ['a:hide', 'b:load{"id":"55","kind":"1"}', 'b:show'],
    },
    {
      name: 'redirect replaces the top page',
      // Unloading b fires no hide first, and a stays hidden throughout, so a:hide appears once,
      // from the push.
      steps: (r: ReturnType<typeof setup>['router']) => [
        () => r.push('pages/b'),
        () => r.redirect('/pages/c'),
      ],
      stack: ['a', 'c'],
      events: ['a:hide', 'b:load', 'b:show', 'b:unload', 'c:load', 'c:show'],
    },
    {
      name: 'back closes pages top first and shows the one below',
      steps: (r: ReturnType<typeof setup>['router']) => [
        () => r.push('pages/b'),
        () => r.push('pages/c'),
        () => r.back(2),
      ],
      stack: ['a'],
      events: ['a:hide', 'b:load', 'b:show', 'b:hide', 'c:load', 'c:show', 'c:unload', 'b:unload', 'a:show'],
    },
    {
      name: 'relaunch closes every page and opens one',
      // The pages close top first, b before a.
      steps: (r: ReturnType<typeof setup>['router']) => [
        () => r.push('pages/b'),
        () => r.relaunch('pages/c'),
      ],
      stack: ['c'],
      events: ['a:hide', 'b:load', 'b:show', 'b:unload', 'a:unload', 'c:load', 'c:show'],
    },
    {
      name: 'a tab switch closes the pages that are not tabs',
      steps: (r: ReturnType<typeof setup>['router']) => [
        () => r.push('pages/b'),
        () => r.switchTab('pages/tab1'),
      ],
      stack: ['tab1'],
      events: ['a:hide', 'b:load', 'b:show', 'b:unload', 'a:unload', 'tab1:load', 'tab1:show'],
    },
    {
      name: 'a push to a tab page is a tab switch',
      // Here a is still showing when it closes, yet only a:unload is expected: unload clears the
      // active flag without a hide event.
      steps: (r: ReturnType<typeof setup>['router']) => [() => r.push('pages/tab1')],
      stack: ['tab1'],
      events: ['a:unload', 'tab1:load', 'tab1:show'],
    },
  ])('$name', async ({ steps, stack: expected, events: expectedEvents }) => {
    const t = setup()
    await t.router.launch()
    events.length = 0
    // Steps are functions so that each starts after the one before has settled; started together,
    // the later ones would meet the navigation lock.
    for (const step of steps(t.router)) await step()
    expect(t.stack()).toEqual(expected)
    expect(events).toEqual(expectedEvents)
    expect(t.visible()).toEqual([expected[expected.length - 1]])
  })

  it('keeps tab pages alive: switching back shows the same page without loading it again', async () => {
    const t = setup()
    await t.router.launch()
    await t.router.switchTab('pages/tab1')
    await t.router.switchTab('pages/tab2')
    events.length = 0
    await t.router.switchTab('pages/tab1')
    // No tab1:load, since the living entry is reused; tab2 is hidden rather than unloaded because
    // it is a tab page.
    expect(events).toEqual(['tab2:hide', 'tab1:show'])
    // both tab pages are still mounted, only one is shown
    expect(t.wrapper.findAll('.page-host')).toHaveLength(2)
    expect(t.visible()).toEqual(['tab1'])
  })

  it('switching to the tab already shown changes nothing', async () => {
    const t = setup()
    await t.router.launch()
    await t.router.switchTab('pages/tab1')
    events.length = 0
    // The leading slash is stripped before routes are compared, so this names the tab on top and
    // navigate returns before any event fires.
    await t.router.switchTab('/pages/tab1')
    expect(events).toEqual([])
  })

  it('unmounts closed pages so their timers and state go with them', async () => {
    const t = setup()
    await t.router.launch()
    // The same route can be stacked repeatedly, each push making its own entry: a plus ten b pages
    // gives 11 hosts.
    for (let i = 0; i < 10; i++) await t.router.push('pages/b')
    expect(t.wrapper.findAll('.page-host')).toHaveLength(11)
    await t.router.back(10)
    await nextTick()
    expect(t.wrapper.findAll('.page-host')).toHaveLength(1)
  })

  it('reports going back from the only page as nothing to go back to', async () => {
    const t = setup()
    await t.router.launch()
    await expect(t.router.back()).rejects.toMatchObject({ type: NAV_NOTHING_TO_GO_BACK })
    expect(t.failures.map((f) => f.type)).toEqual([NAV_NOTHING_TO_GO_BACK])
    expect(t.stack()).toEqual(['a'])
  })

  it('refuses a navigation while another one holds the lock', async () => {
    const t = setup()
    await t.router.launch()
    // Deliberately not awaited: push takes the lock before its first wait, so the next call is
    // refused. That refusal is thrown before the try block, so it does not release the lock held
    // by this push.
    const first = t.router.push('pages/b')
    await expect(t.router.push('pages/c')).rejects.toMatchObject({ type: NAV_LOCKED })
    await first
    expect(t.stack()).toEqual(['a', 'b'])
  })

  it('keeps a page scroll position while another page is on top', async () => {
    const t = setup()
    await t.router.launch()
    const host = t.wrapper.find('.page-host').element as HTMLElement
    host.scrollTop = 240
    await t.router.push('pages/b')
    // Zeroed while b is on top, so 240 can return only if the offset was kept and put back.
    host.scrollTop = 0
    await t.router.back()
    await nextTick()
    await nextTick()
    expect(host.scrollTop).toBe(240)
  })
})

describe('guard', () => {
  // The guard gets paths with a leading slash. A redirect target is not put through it again.
  const onlyLogin: Guard = (to) => (to.path === '/pages/login' ? true : { redirect: '/pages/login' })

  it('runs for the launch too', async () => {
    const guard = vi.fn(onlyLogin)
    const t = setup(guard, 'pages/b?id=1')
    await t.router.launch()
    expect(guard).toHaveBeenCalledWith({ path: '/pages/b', query: { id: '1' } })
    expect(t.stack()).toEqual(['login'])
  })

  it('staying on the page the guard redirects to keeps that page as it is', async () => {
    const t = setup(onlyLogin)
    await t.router.launch()
    events.length = 0
    // The redirect leads to the page already on top, so navigate stops before loading or closing
    // anything.
    await t.router.switchTab('pages/tab1')
    expect(events).toEqual([])
    expect(t.stack()).toEqual(['login'])
  })

  it('a redirect to a tab page becomes a tab switch', async () => {
    const t = setup((to) => (to.path === '/pages/login' ? { redirect: '/pages/tab1' } : true))
    await t.router.launch()
    // The redirect replaces the relaunch type with a tab switch, as the target's meta has
    // isTabBar.
    await t.router.relaunch('/pages/login')
    expect(t.stack()).toEqual(['tab1'])
    expect(t.router.stack[0].isTab).toBe(true)
  })
})

describe('browser history', () => {
  it('mirrors the top page and its query in the address', async () => {
    const t = setup()
    await t.router.launch()
    await t.router.push('pages/approve', { id: 55, messageIdentify: 1 })
    // This route is not in the table: the notFound page is shown, but the entry keeps the route
    // that was asked for.
    expect(t.history.read()).toBe('pages/approve?id=55&messageIdentify=1')
    await t.router.push('pages/b', { id: 55, messageIdentify: 1 })
    expect(t.history.read()).toBe('pages/b?id=55&messageIdentify=1')
  })

  it('opens the page that the address names at launch', async () => {
    const t = setup(undefined, 'pages/c?x=1')
    await t.router.launch()
    expect(t.stack()).toEqual(['c'])
    expect(t.router.top.value?.query).toEqual({ x: '1' })
  })

  it('the back button goes back one page, and from the last page reports it', async () => {
    const t = setup()
    await t.router.launch()
    await t.router.push('pages/b')
    await t.router.push('pages/c')
    // Needs no await: a back from the history changes the stack synchronously.
    t.history.userBack()
    expect(t.stack()).toEqual(['a', 'b'])
    expect(t.history.read()).toBe('pages/b')
    t.history.userBack()
    // Only a is left by now, so this press closes nothing and is reported.
    t.history.userBack()
    expect(t.stack()).toEqual(['a'])
    expect(t.failures.map((f) => f.type)).toEqual([NAV_NOTHING_TO_GO_BACK])
  })

  it('a tab switch or relaunch brings the history down to one page entry', async () => {
    const t = setup()
    await t.router.launch()
    await t.router.push('pages/b')
    await t.router.push('pages/c')
    await t.router.switchTab('pages/tab1')
    // With three pages stacked, the history goes back two entries and the remaining one is
    // replaced by the tab's address.
    expect(t.history.entries).toEqual(['pages/tab1'])
  })

  it('an address typed by the user opens that page through the guard', async () => {
    const t = setup()
    await t.router.launch()
    t.history.userOpens('pages/c?id=9')
    // The history listener returns no promise to await, and the page loads asynchronously, so the
    // stack is polled.
    await vi.waitFor(() => expect(t.stack()).toEqual(['a', 'c']))
    // the entry the browser made is the page's own: one back returns to the page below
    expect(t.history.entries).toEqual(['pages/a', 'pages/c?id=9'])
  })
})
