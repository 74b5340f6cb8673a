import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform'
import SectionItemList from './SectionItemList.vue'
import type { EntranceSection } from './SectionItemList.vue'
import { closePages, openPages, routesOf } from '@/test/pageStack'

// Vant's toasts outlive a test in happy-dom (their leave transition never ends), so the
// toast is checked at the platform call.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})
afterEach(closePages)

const entranceList: EntranceSection[] = [
  {
    title: '样品采集',
    hasMore: true,
    navigateUrl: '/pages/b?tab=all',
    children: [
      { iconUrl: '/static/a.png', text: '采集登记', navigateUrl: 'pages/c?id=7' },
      { iconUrl: '/static/b.png', text: '样品寄送' },
      { iconUrl: '/static/c.png', text: '样品归还', navigateUrl: '' },
    ],
  },
  { title: '统计', hasMore: false },
]

const setup = () => mount(SectionItemList, { props: { title: '页面标题', entranceList } })

describe('SectionItemList', () => {
  it('shows each section’s head row and entries, but never its own title', () => {
    const wrapper = setup()
    const [sample, stats] = wrapper.findAll('section')
    expect(sample.find('.section-item-list__head').text()).toBe('样品采集')
    expect(sample.find('.section-item-list__more').exists()).toBe(true)
    expect(sample.findAll('.section-item-list__entry').map((e) => e.text())).toEqual([
      '采集登记',
      '样品寄送',
      '样品归还',
    ])
    expect(sample.find('img').attributes('src')).toBe('/static/a.png')
    // without children only the head row, and no arrow without hasMore
    expect(stats.find('.section-item-list__head').text()).toBe('统计')
    expect(stats.find('.section-item-list__more').exists()).toBe(false)
    expect(stats.find('.section-item-list__entries').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('页面标题')
  })

  it.each([
    { tap: 'the head row', target: '.section-item-list__head', route: 'pages/b', query: { tab: 'all' } },
    { tap: 'an entry', target: '.section-item-list__entry', route: 'pages/c', query: { id: '7' } },
  ])('opens the address of $tap as a new page with its query', async ({ target, route, query }) => {
    const router = await openPages('pages/a')
    await setup().find(target).trigger('click')
    await flushPromises()
    expect(routesOf(router)).toEqual(['pages/a', route])
    expect(router.top.value?.query).toEqual(query)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    { tap: 'an entry without an address', section: 0, entry: 1 },
    { tap: 'an entry with an empty address', section: 0, entry: 2 },
    { tap: 'a head row without an address', section: 1, entry: null },
  ])('says "暂未开放" for $tap and stays on the page', async ({ section, entry }) => {
    const router = await openPages('pages/a')
    const block = setup().findAll('section')[section]
    const target =
      entry === null
        ? block.find('.section-item-list__head')
        : block.findAll('.section-item-list__entry')[entry]
    await target.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '暂未开放', icon: 'none' })
    expect(routesOf(router)).toEqual(['pages/a'])
  })
})
