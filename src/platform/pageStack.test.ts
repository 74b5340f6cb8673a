/*
 * Drives the router and the mounted stack view over an in-memory history, and checks what a user
 * would notice: the pages on the stack, the visible one, the page events fired and the address.
 * The router tests call setup, then launch; the fake pages append to one shared event list, which
 * is emptied before each test and again wherever only later events matter. A reload is played by
 * destroying one router and building a second on the same history, so the second learns the
 * earlier stack from the history alone. Address parsing is tested on its own, without a router.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageStack from './PageStack.vue'
import { createMemoryHistory } from './history'
import {
  createRouter,
  formatAddress,
  NAV_LOAD_FAILED,
  NAV_LOCKED,
  NAV_NOTHING_TO_GO_BACK,
  NavigationFailure,
  parseAddress,
  type Guard,
  type RouteDef,
} from './pageStack'
import { events, route } from '@/test/fakePages'
import { NO_ANSWER_TEXT } from '@/utils/noAnswer'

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
 * Builds a router and mounts the stack view, but opens no page: a test has to await launch()
 * itself. Passing the history of an earlier setup plays a reload, and `initial` is then ignored.
 */
function setup(
  guard?: Guard,
  initial = '',
  more: {
    history?: ReturnType<typeof createMemoryHistory>
    routes?: RouteDef[]
    beneath?: (r: string) => string | null
    offline?: () => boolean
    reachable?: () => Promise<boolean>
  } = {},
) {
  const history = more.history ?? createMemoryHistory(initial)
  const failures: NavigationFailure[] = []
  const router = createRouter({
    routes: more.routes ?? routes,
    notFound: route('404'),
    entry: 'pages/a',
    guard,
    // Failures land here as well as rejecting the navigation's promise, so a test can also see
    // those of a browser back press, whose promise it does not hold.
    onError: (f) => failures.push(f),
    history,
    beneath: more.beneath,
    offline: more.offline,
    reachable: more.reachable,
  })
  const wrapper = mount(PageStack, {
    props: { router, unfetchedText: NO_ANSWER_TEXT },
    attachTo: document.body,
  })
  // Short names, bottom page first: 'pages/tab1' becomes 'tab1'.
  const stack = () => router.stack.map((e) => e.route.split('/').pop())
  // Covered pages stay mounted, so being in the DOM does not mean being seen; the host's display
  // style decides.
  const visible = () =>
    wrapper
      .findAll('.page-host')
      .filter((el) => (el.element as HTMLElement).style.display !== 'none')
      .map((el) => el.text())
  return { router, history, failures, wrapper, stack, visible }
}

beforeEach(() => {
  // Emptied in place, because the fake pages append to this same array.
  events.length = 0
})

describe('page stack', () => {
  // The steps are functions rather than started navigations, since one started while another runs
  // would be refused by the lock. The page on top closes with unload alone: in the redirect row b
  // goes from show straight to unload, with no hide between.
  it.each([
    {
      name: 'push hides the page below and loads the new one with its query',
      // The number 1 arrives as the string "1": parseAddress turns the extra values into text and
      // merges them over the address's own query.
      steps: (r: ReturnType<typeof setup>['router']) => [() => r.push('pages/b?id=55', { kind: 1 })],
      stack: ['a', 'b'],
      events: ['a:hide', 'b:load{"id":"55","kind":"1"}', 'b:show'],
    },
    {
      name: 'redirect replaces the top page',
      steps: (r: ReturnType<typeof setup>['router']) => [
        () => r.push('pages/b'),
        () => r.redirect('/pages/c'),
      ],
      stack: ['a', 'c'],
      events: ['a:hide', 'b:load', 'b:show', 'b:unload', 'c:load', 'c:show'],
    },
    {
      name: 'back closes pages top first and shows the one below',
      // back(2) closes c and then b in a single navigation; b is not shown in between, so only a
      // gets a show.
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
      // The route's isTabBar turns the push into a tab switch, which closes a instead of hiding
      // it.
      steps: (r: ReturnType<typeof setup>['router']) => [() => r.push('pages/tab1')],
      stack: ['tab1'],
      events: ['a:unload', 'tab1:load', 'tab1:show'],
    },
  ])('$name', async ({ steps, stack: expected, events: expectedEvents }) => {
    const t = setup()
    await t.router.launch()
    // Drops what the launch recorded, so a row lists only the events of its own steps.
    events.length = 0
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
    // Neither load nor unload: a tab page leaves the stack with a hide and stays in the router's
    // tab list, where the next switch finds it.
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
    // The leading slash is stripped before routes are compared, so this names the tab already on
    // top and the switch returns early.
    await t.router.switchTab('/pages/tab1')
    expect(events).toEqual([])
  })

  it('unmounts closed pages so their timers and state go with them', async () => {
    const t = setup()
    await t.router.launch()
    for (let i = 0; i < 10; i++) await t.router.push('pages/b')
    // The launch gives one host and the pushes ten more; pushing the same route again makes a new
    // entry each time.
    expect(t.wrapper.findAll('.page-host')).toHaveLength(11)
    await t.router.back(10)
    await nextTick()
    expect(t.wrapper.findAll('.page-host')).toHaveLength(1)
  })

  it('reports going back from the only page as nothing to go back to', async () => {
    const t = setup()
    await t.router.launch()
    // The stack depth is checked before the lock is taken, so no navigation starts and the failure
    // is reported just once.
    await expect(t.router.back()).rejects.toMatchObject({ type: NAV_NOTHING_TO_GO_BACK })
    expect(t.failures.map((f) => f.type)).toEqual([NAV_NOTHING_TO_GO_BACK])
    expect(t.stack()).toEqual(['a'])
  })

  it('refuses a navigation while another one holds the lock', async () => {
    const t = setup()
    await t.router.launch()
    // Not awaited: the lock is taken inside the call itself, so it is already held when the next
    // push is made.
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
    host.dispatchEvent(new Event('scroll'))
    await t.router.push('pages/b')
    // Clears the element's own offset, so the 240 read at the end has to come from the position
    // kept while the page was covered.
    host.scrollTop = 0
    await t.router.back()
    await nextTick()
    await nextTick()
    expect(host.scrollTop).toBe(240)
  })
})

describe('guard', () => {
  // The guard sees paths with a leading slash, though the routes are listed without one. The
  // target it redirects to is not passed through it again.
  const onlyLogin: Guard = (to) => (to.path === '/pages/login' ? true : { redirect: '/pages/login' })

  it('runs for the launch too', async () => {
    const guard = vi.fn(onlyLogin)
    const t = setup(guard, 'pages/b?id=1')
    await t.router.launch()
    expect(guard).toHaveBeenCalledWith({ path: '/pages/b', query: { id: '1' } })
    // A redirect to a page that is no tab becomes a relaunch, so b never enters the stack.
    expect(t.stack()).toEqual(['login'])
  })

  it('staying on the page the guard redirects to keeps that page as it is', async () => {
    const t = setup(onlyLogin)
    await t.router.launch()
    events.length = 0
    await t.router.switchTab('pages/tab1')
    // Without the router's early return for a redirect to the page on top, login would be unloaded
    // and loaded anew here.
    expect(events).toEqual([])
    expect(t.stack()).toEqual(['login'])
  })

  it('a redirect to a tab page becomes a tab switch', async () => {
    const t = setup((to) => (to.path === '/pages/login' ? { redirect: '/pages/tab1' } : true))
    // The launch opens pages/a, which this guard lets through; the relaunch then asks for login
    // and is sent to tab1, which closes a.
    await t.router.launch()
    await t.router.relaunch('/pages/login')
    expect(t.stack()).toEqual(['tab1'])
    expect(t.router.stack[0].isTab).toBe(true)
  })
})

describe('browser history', () => {
  it('mirrors the top page and its query in the address', async () => {
    const t = setup()
    await t.router.launch()
    // No route has this path, so the notFound page opens, yet the address keeps the route that was
    // asked for.
    await t.router.push('pages/approve', { id: 55, messageIdentify: 1 })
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
    t.history.userBack()
    // Checked without waiting: a back step that comes from the browser shortens the stack before
    // its first await.
    expect(t.stack()).toEqual(['a', 'b'])
    expect(t.history.read()).toBe('pages/b')
    // Lets the first back finish and free the lock; a second press before that would be reported
    // as NAV_LOCKED and close nothing.
    await flushPromises()
    t.history.userBack()
    await flushPromises()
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
    // With three pages open the router steps back two entries, then rewrites the one that is left.
    expect(t.history.entries).toEqual(['pages/tab1'])
  })

  it('an address typed by the user opens that page through the guard', async () => {
    const t = setup()
    await t.router.launch()
    t.history.userOpens('pages/c?id=9')
    // The history handler hands back no promise for this navigation, so the test polls the stack.
    await vi.waitFor(() => expect(t.stack()).toEqual(['a', 'c']))
    // the entry the browser made is the page's own: one back returns to the page below
    expect(t.history.entries).toEqual(['pages/a', 'pages/c?id=9'])
  })
})

describe('navigation lock', () => {
  it('drops a navigation asked for while one runs, and takes the next one after it ended', async () => {
    const t = setup()
    await t.router.launch()
    // three quick taps on one entry
    const taps = [t.router.push('pages/b'), t.router.push('pages/b'), t.router.push('pages/b')]
    // Two of the three taps reject, so Promise.all would throw here.
    await Promise.allSettled(taps)
    expect(t.stack()).toEqual(['a', 'b'])
    expect(t.failures.map((f) => f.type)).toEqual([NAV_LOCKED, NAV_LOCKED])
    // the lock went with the navigation that held it
    t.router.releaseLock()
    await t.router.push('pages/c')
    expect(t.stack()).toEqual(['a', 'b', 'c'])
  })

  it('fetches a page once: opening it again takes the fetched page without waiting for a task', async () => {
    const b = route('pages/b')
    const load = vi.fn(b.load)
    const t = setup(undefined, '', { routes: [route('pages/a'), { ...b, load }] })
    await t.router.launch()
    await t.router.push('pages/b')
    await t.router.back()
    // drawn within the microtasks of the tap: no timer or answer can run before it
    let timerRan = false
    // Queued before the push, this timer would fire if the push had to wait for another task.
    setTimeout(() => (timerRan = true))
    const pushed = t.router.push('pages/b')
    // Each turn lets only microtasks run; the bound of 20 ends the loop if the page does not come.
    for (let i = 0; i < 20 && t.stack().length < 2; i++) await Promise.resolve()
    expect(t.stack()).toEqual(['a', 'b'])
    expect(timerRan).toBe(false)
    await pushed
    expect(load).toHaveBeenCalledTimes(1)
    expect(t.visible()).toEqual(['b'])
  })

  it('reports a page that cannot be fetched, stays where it was, and lets the same tap work later', async () => {
    let offline = true
    const flaky = route('pages/flaky')
    const load = flaky.load
    // The router's own offline option is not set here, so the fetch is really tried and rejected.
    flaky.load = () => (offline ? Promise.reject(new TypeError('Failed to fetch')) : load())
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup(undefined, '', { routes: [...routes, flaky] })
    await t.router.launch()
    await expect(t.router.push('pages/flaky')).rejects.toMatchObject({ type: NAV_LOAD_FAILED })
    // The fetch comes before any change to the pages, the stack or the history, so a failure
    // leaves nothing to undo.
    expect(t.stack()).toEqual(['a'])
    expect(t.visible()).toEqual(['a'])
    expect(t.history.read()).toBe('pages/a')
    offline = false
    // Only a successful fetch is cached, so this push calls load again.
    await t.router.push('pages/flaky')
    expect(t.stack()).toEqual(['a', 'flaky'])
  })
})

describe('a page whose code did not arrive', () => {
  // Gives a page whose fetch fails until state.failing is cleared, and counts the tries. The state
  // is an object so that a test can change it after the route is built.
  function flakyRoute() {
    const flaky = route('pages/flaky')
    const load = flaky.load
    const state = { failing: true, calls: 0 }
    flaky.load = () => {
      state.calls += 1
      return state.failing ? Promise.reject(new TypeError('Failed to fetch')) : load()
    }
    return { flaky, state }
  }

  it('is not asked for while the device is offline', async () => {
    const { flaky, state } = flakyRoute()
    // The launch has to fetch pages/a, which would be refused too if the device were offline from
    // the start.
    let offline = false
    const t = setup(undefined, '', { routes: [...routes, flaky], offline: () => offline })
    await t.router.launch()
    offline = true
    await expect(t.router.push('pages/flaky')).rejects.toMatchObject({ type: NAV_LOAD_FAILED })
    // With load not called, no failure is noted against the page either, so the next try counts as
    // its first.
    expect(state.calls).toBe(0)
    offline = false
    state.failing = false
    await t.router.push('pages/flaky')
    expect(t.stack()).toEqual(['a', 'flaky'])
  })

  it('failing twice while the server answers, starts the app afresh on its stack, then opens it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { flaky, state } = flakyRoute()
    const more = { routes: [...routes, flaky], reachable: async () => true }
    const first = setup(undefined, '', more)
    await first.router.launch()
    await first.router.push('pages/b', { id: 3 })
    await expect(first.router.push('pages/flaky', { k: 'x y' })).rejects.toMatchObject({
      type: NAV_LOAD_FAILED,
    })
    // A first failure is only reported; the router asks whether the server answers from the second
    // failure of the same page on.
    expect(first.history.reloads).toEqual([])
    // the browser kept the failed fetch: the same tap fails again at once
    void first.router.push('pages/flaky', { k: 'x y' })
    // The second push stays pending for good, because the document is about to go. That is why it
    // is not awaited and why it adds no second failure.
    await flushPromises()
    expect(first.history.reloads).toEqual([{ type: 'push', address: 'pages/flaky?k=x%20y' }])
    expect(first.failures).toHaveLength(1)
    first.router.destroy()

    // the fresh document
    state.failing = false
    events.length = 0
    // The new router has empty records of fetched and failed pages, as a fresh document would; the
    // stack and the page to reopen come from the history.
    const t = setup(undefined, '', { ...more, history: first.history })
    await t.router.launch()
    expect(t.stack()).toEqual(['a', 'b', 'flaky'])
    // Page a has no events, since it was put under b undrawn. b opens first as the top of the
    // saved stack and is then hidden by the reopened push.
    expect(events).toEqual(['b:load{"id":"3"}', 'b:show', 'b:hide', 'flaky:load{"k":"x y"}', 'flaky:show'])
    t.history.userBack()
    await flushPromises()
    expect(t.stack()).toEqual(['a', 'b'])
  })

  it('is only reported when the server does not answer, or when a fresh start did not help', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { flaky } = flakyRoute()
    let answers = false
    const more = { routes: [...routes, flaky], reachable: async () => answers }
    const first = setup(undefined, '', more)
    await first.router.launch()
    // The first try does not ask the server; the second and third do, get false, and are reported
    // as well.
    for (let i = 0; i < 3; i++) await expect(first.router.push('pages/flaky')).rejects.toBeTruthy()
    expect(first.history.reloads).toEqual([])
    answers = true
    void first.router.push('pages/flaky')
    await flushPromises()
    expect(first.history.reloads).toHaveLength(1)
    first.router.destroy()

    // The launch tries the wanted page once and fails. The push after it is the second failure in
    // this router, but its type and address are those the fresh start was made for, so no further
    // reload follows. Without that check the app could go on reloading in circles.
    const t = setup(undefined, '', { ...more, history: first.history })
    await t.router.launch()
    expect(t.stack()).toEqual(['a'])
    expect(t.failures.map((f) => f.type)).toEqual([NAV_LOAD_FAILED])
    await expect(t.router.push('pages/flaky')).rejects.toMatchObject({ type: NAV_LOAD_FAILED })
    expect(t.history.reloads).toHaveLength(1)
  })
})

describe('addresses', () => {
  // The rows in order: a plus sign stays a plus; %2B and %20 are decoded; only the first ? and the
  // first = split; an encoded address survives as one value; a name without = gets an empty
  // string, and a broken % sequence is kept as written.
  it.each([
    ['pages/b?q=a+b', { q: 'a+b' }],
    ['pages/b?q=a%2Bb%20c', { q: 'a+b c' }],
    ['pages/b?a=1?2&b=x=y', { a: '1?2', b: 'x=y' }],
    ['pages/b?next=pages%2Fc%3Fid%3D1%26k%3D2', { next: 'pages/c?id=1&k=2' }],
    ['pages/b?flag&bad=%E0%A4%A', { flag: '', bad: '%E0%A4%A' }],
  ])('%s gives its query whole', (address, query) => {
    expect(parseAddress(address)).toEqual({ route: 'pages/b', query })
  })

  it('writes a query into the address so that reading it back gives the same values', () => {
    // Written raw, the & in `next` would cut it to pages/c?id=1 and make k a key of its own;
    // encoding each value prevents that.
    const query = { q: 'a+b c', next: 'pages/c?id=1&k=2', name: '韩雪' }
    expect(parseAddress(formatAddress('pages/b', query))).toEqual({ route: 'pages/b', query })
  })
})

describe('launch', () => {
  it('after a reload rebuilds the stack, drawing each page under the top when it is shown again', async () => {
    const first = setup()
    await first.router.launch()
    await first.router.push('pages/b', { id: 7 })
    await first.router.push('pages/c', { q: 'x+y' })
    first.router.destroy()

    // the reload: the browser keeps its entries, the app starts afresh on them
    events.length = 0
    const t = setup(undefined, '', { history: first.history })
    await t.router.launch()
    expect(t.stack()).toEqual(['a', 'b', 'c'])
    expect(events).toEqual(['c:load{"q":"x+y"}', 'c:show'])
    // One host for three pages: only c was fetched, while a and b wait under it with a null
    // component.
    expect(t.wrapper.findAll('.page-host')).toHaveLength(1)

    t.history.userBack()
    await flushPromises()
    expect(t.stack()).toEqual(['a', 'b'])
    // slice(2) skips c's two events from the launch. b loads only now, with the query read back
    // from its saved address.
    expect(events.slice(2)).toEqual(['c:unload', 'b:load{"id":"7"}', 'b:show'])
    expect(t.visible()).toEqual(['b'])
    expect(t.history.read()).toBe('pages/b?id=7')
  })

  it('a page under others that cannot be fetched on the way back can be drawn again', async () => {
    let offline = false
    const flaky = route('pages/flaky')
    const load = flaky.load
    flaky.load = () => (offline ? Promise.reject(new TypeError('Failed to fetch')) : load())
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const first = setup(undefined, '', { routes: [...routes, flaky] })
    await first.router.launch()
    await first.router.push('pages/flaky')
    await first.router.push('pages/c')
    first.router.destroy()
    // The first router had fetched flaky, but this one starts with an empty cache and leaves the
    // page undrawn under c.
    const t = setup(undefined, '', { routes: [...routes, flaky], history: first.history })
    await t.router.launch()
    offline = true
    t.history.userBack()
    await flushPromises()
    // The back itself stands: c is closed and flaky stays on top without a component, which is the
    // state redraw() looks for.
    expect(t.failures.map((f) => f.type)).toEqual([NAV_LOAD_FAILED])
    expect(t.wrapper.text()).toContain('网络异常，请稍后重试')
    offline = false
    await t.router.redraw()
    await flushPromises()
    expect(t.visible()).toEqual(['flaky'])
    expect(t.wrapper.text()).not.toContain('网络异常')
  })

  it('puts the given page under a page opened alone by its address; back leads there', async () => {
    const t = setup(undefined, 'pages/c?id=9', {
      // Gives tab1 for a page that is no tab, and null for a tab page, which then opens with
      // nothing below it.
      beneath: (r) => (r.startsWith('pages/tab') ? null : 'pages/tab1'),
    })
    await t.router.launch()
    expect(t.stack()).toEqual(['tab1', 'c'])
    // The launch's single entry is rewritten to tab1 and c is pushed over it, so the browser's
    // back button has a page to reach.
    expect(t.history.entries).toEqual(['pages/tab1', 'pages/c?id=9'])
    expect(events).toEqual(['c:load{"id":"9"}', 'c:show'])

    t.history.userBack()
    await flushPromises()
    expect(t.stack()).toEqual(['tab1'])
    expect(t.visible()).toEqual(['tab1'])
    expect(t.router.stack[0].isTab).toBe(true)
    // the tab page is alive like any tab page opened by a switch
    await t.router.push('pages/b')
    await t.router.switchTab('pages/tab1')
    // Drawing tab1 on the way back also put it in the router's tab list, so the later switch finds
    // it there; otherwise a second load would be counted.
    expect(events.filter((e) => e === 'tab1:load')).toHaveLength(1)
  })

  it('opens a tab page alone', async () => {
    const t = setup(undefined, 'pages/tab2', {
      beneath: (r) => (r.startsWith('pages/tab') ? null : 'pages/tab1'),
    })
    await t.router.launch()
    expect(t.stack()).toEqual(['tab2'])
  })
})
