/*
 * Checks which rows the windowed list draws, how it makes up for the others with spacers, and when
 * it reports its end. The test DOM does no layout, so sizes are supplied by stubs: `layOut` gives
 * a view of 600 px and rows of 100 px, and has to run before the list is mounted. After that a
 * test sets `scrollTop`, sends the scroll event itself and lets the promises settle before it
 * counts rows. Some tests leave `layOut` out to see what is drawn while nothing has a size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VirtualList from './VirtualList.vue'

const ROW = 100
const VIEW = 600

/** Reports an element's size once it is observed, as a browser does after layout. */
class ReportingResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    // A browser reports after `observe` has returned, never inside it; the microtask keeps that
    // order and is done by the time `flushPromises` resolves.
    queueMicrotask(() => {
      const blockSize = target.getBoundingClientRect().height
      const entry = {
        target,
        borderBoxSize: [{ blockSize, inlineSize: 390 }],
        contentRect: { height: blockSize },
      }
      this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
    })
  }
  unobserve() {}
  disconnect() {}
}

/** Lays the list out the way a browser would: a 600 px view, each row 100 px high. */
function layOut() {
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('virtual-list') ? VIEW : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.classList.contains('virtual-list__row') ? ROW : 0
    return { height, width: 390, top: 0, left: 0, right: 390, bottom: height, x: 0, y: 0 } as DOMRect
  })
}

const items = Array.from({ length: 5000 }, (_, i) => ({ id: i, text: `申请 ${i}` }))

/**
 * An estimate other than `ROW` makes the list start from a wrong height and correct it by
 * measuring.
 */
function mountList(estimate = ROW) {
  const Host = defineComponent(
    () => () =>
      h(
        VirtualList<(typeof items)[number]>,
        { items, estimateSize: () => estimate, itemKey: (item: { id: number }) => item.id, overscan: 200 },
        { default: ({ item }: { item: { text: string } }) => h('p', item.text) },
      ),
  )
  return mount(Host, { attachTo: document.body })
}

const shown = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('.virtual-list__row p').map((p) => p.text())

afterEach(() => {
  // The lists are attached to the document, so their elements are cleared away between tests.
  document.body.replaceChildren()
  vi.unstubAllGlobals()
})

describe('windowed list', () => {
  it('draws a screenful of 5,000 rows and keeps the full height for the scrollbar', async () => {
    layOut()
    const list = mountList()
    await list.find('.virtual-list').trigger('scroll')
    await flushPromises()
    // At most (600 + 2 * 200) / 100 + 1 = 11 rows: the view, the overscan on both sides and one
    // row cut by an edge.
    expect(shown(list).length).toBeLessThanOrEqual((VIEW + 2 * 200) / ROW + 1)
    expect(shown(list)[0]).toBe('申请 0')
    const spacers = list.findAll('.virtual-list > [aria-hidden]')
    const drawn = shown(list).length * ROW
    // The spacers stand for the rows not drawn, so spacer, drawn rows and spacer have to add up to
    // 500,000 px. Reading the number after the first colon relies on the height being the first
    // style of a spacer.
    expect(
      parseFloat(spacers[0].attributes('style')!.split(':')[1]) +
        drawn +
        parseFloat(spacers[1].attributes('style')!.split(':')[1]),
    ).toBe(5000 * ROW)
  })

  it('scrolled to the end, draws the last rows', async () => {
    layOut()
    const list = mountList()
    const scroller = list.find('.virtual-list').element as HTMLElement
    // The furthest a browser would scroll: 500,000 - 600 = 499,400 px.
    scroller.scrollTop = 5000 * ROW - VIEW
    await list.find('.virtual-list').trigger('scroll')
    await flushPromises()
    expect(shown(list).at(-1)).toBe('申请 4999')
    expect(shown(list)).not.toContain('申请 0')
  })

  it('corrects its estimate by the measured height of a drawn row', async () => {
    layOut()
    // rows are expected at 50 px but measure 100 px: the window shrinks to what fits
    const list = mountList(50)
    await list.find('.virtual-list').trigger('scroll')
    await flushPromises()
    // A second round: the first draws rows by the estimate, their measured heights then come in
    // and the window is drawn anew.
    await list.vm.$nextTick()
    await flushPromises()
    // At 50 px a row, the view and the margin below would take 16 rows; measured at 100 px they
    // take 8, and the limit of 10 leaves room for rows cut at the edges.
    expect(shown(list).length).toBeLessThanOrEqual((VIEW + 200) / ROW + 2)
  })

  it('without a laid-out view draws what the screen holds, or a first batch without a screen', () => {
    // `layOut` is not called, so the view has no height and the window's stands in: (600 + 200) /
    // 100 + 1 = 9 rows.
    vi.stubGlobal('innerHeight', 600)
    // rows down to the screen's foot and the margin below it (200 px)
    expect(shown(mountList())).toHaveLength((600 + 200) / ROW + 1)
    // With no screen height either, nothing can be worked out and a fixed batch of 12 is drawn.
    vi.stubGlobal('innerHeight', 0)
    expect(shown(mountList())).toHaveLength(12)
  })
})

describe('short lists and feeds', () => {
  const few = items.slice(0, 30)
  // Mounts the list without a host, so its events and exposed methods can be reached; the given
  // props override the defaults.
  const mountFew = (props: Record<string, unknown> = {}) =>
    mount(VirtualList<(typeof items)[number]>, {
      props: { items: few, estimateSize: () => ROW, itemKey: (item: { id: number }) => item.id, ...props },
      slots: { default: ({ item }: { item: { text: string } }) => h('p', item.text) },
      attachTo: document.body,
    })

  it('draws a list within its threshold whole, even before it is laid out', async () => {
    // 30 rows are within the threshold of 120, so no window is applied; the same rows without a
    // threshold are windowed.
    const whole = mountFew({ threshold: 120 })
    await flushPromises()
    expect(whole.findAll('.virtual-list__row')).toHaveLength(30)
    const windowed = mountFew()
    await flushPromises()
    expect(windowed.findAll('.virtual-list__row').length).toBeLessThan(30)
  })

  it('scrolls to the real end of the list', async () => {
    // Far from the 30 * 100 = 3,000 px the estimates add up to, so a position worked out from the
    // estimates would not pass.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(123456)
    const wrapper = mountFew({ threshold: 120 })
    await flushPromises()
    ;(wrapper.vm as unknown as { scrollToBottom(): void }).scrollToBottom()
    expect(wrapper.find('.virtual-list').element.scrollTop).toBe(123456)
  })

  it('reports the end once per approach, within the given distance', async () => {
    // With 3,000 px of content in a 600 px view the scroll ends at 2,400, and the last 100 px
    // begin at 2,300.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(3000)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW)
    const wrapper = mountFew({ endDistance: 100 })
    const el = wrapper.find('.virtual-list')
    const scrollTo = async (top: number) => {
      ;(el.element as HTMLElement).scrollTop = top
      await el.trigger('scroll')
    }
    // 200 px are left here, too far. At 2,310 only 90 are left, which reports; 2,400 belongs to
    // the same approach and stays silent.
    await scrollTo(2200)
    expect(wrapper.emitted('reachBottom')).toBeUndefined()
    await scrollTo(2310)
    await scrollTo(2400)
    expect(wrapper.emitted('reachBottom')).toHaveLength(1)
    // Moving out of the end zone arms the report again, so 2,350 counts as a second approach.
    await scrollTo(1000)
    await scrollTo(2350)
    expect(wrapper.emitted('reachBottom')).toHaveLength(2)
  })
})

describe('windowed list with a head', () => {
  it('counts the head above the rows and asks for more once near the end', async () => {
    layOut()
    // Gives the head 1,000 px, which the list has to subtract from the scroll position before it
    // looks up a row.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-list__head') ? 1000 : 0
    })
    const reached = vi.fn()
    const Host = defineComponent(
      () => () =>
        h(
          VirtualList<(typeof items)[number]>,
          {
            items: items.slice(0, 50),
            estimateSize: () => ROW,
            itemKey: (item: { id: number }) => item.id,
            overscan: 0,
            onReachBottom: reached,
          },
          {
            head: () => h('header', 'figures'),
            default: ({ item }: { item: { text: string } }) => h('p', item.text),
          },
        ),
    )
    const list = mount(Host, { attachTo: document.body })
    const scroller = list.find('.virtual-list').element as HTMLElement
    // Set on this element alone: the head's 1,000 px and 50 rows of 100 px make 6,000.
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(1000 + 50 * ROW)
    scroller.scrollTop = 1200
    await list.find('.virtual-list').trigger('scroll')
    await flushPromises()
    // 200 px into the rows: row 2 is the first in view
    expect(shown(list as never)[0]).toBe('申请 2')
    // Below the view 6,000 - 1,200 - 600 = 4,200 px are left, far from the end.
    expect(reached).not.toHaveBeenCalled()
    // Leaves 10 px to the end. The event is sent twice without moving, and the second must not ask
    // for more again.
    scroller.scrollTop = 1000 + 50 * ROW - VIEW - 10
    await list.find('.virtual-list').trigger('scroll')
    await list.find('.virtual-list').trigger('scroll')
    expect(reached).toHaveBeenCalledTimes(1)
  })
})
