/*
 * Checks how raw answers become badge counts, where a badge sits, and how the bar loads counts and
 * switches tabs. The bar asks for no count by itself: its page calls the two exposed refresh
 * methods, so the tests register their answers first and then call these.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import * as platform from '@/platform'
import { inlineIcon } from '@/utils/inlineIcon'
import TabBar from './TabBar.vue'
import { badgeCount, badgeOffset } from './tabBarBadge'
import { closePages, openPages } from '@/test/pageStack'

/**
 * Wraps the data in the server's success envelope and answers this path with it.
 */
const answer = (path: string, data: unknown) =>
  server.use(http.get(apiPath(path), () => HttpResponse.json({ code: 200, data, message: '' })))

afterEach(() => closePages())

const source = (name: string) => readFileSync(`scripts/icons/tabbar/${name}.svg`, 'utf8')

describe('tab bar badges', () => {
  // What is not a number or a numeric string counts 0, as does a negative number. `true` is listed
  // because a plain `Number(true)` would give 1.
  it.each([
    [5, 5],
    ['5', 5],
    [150, 150],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-3, 0],
    [true, 0],
  ])('an answer of %j counts %i', (raw, expected) => {
    expect(badgeCount(raw)).toBe(expected)
  })

  // The shift grows with the width of the text: one digit, two digits, then "99+".
  it.each([
    [9, '-12px'],
    [10, '-18px'],
    [99, '-18px'],
    [150, '-26px'],
  ])('a count of %i shifts the badge %s from the right', (count, right) => {
    expect(badgeOffset(count)).toEqual({ top: '-4px', right })
  })

  it('shows no badge until its page refreshes it, then the unread count and the approval count capped at 99', async () => {
    answer('/kv/user/selectIsNotReadMessageByUserId', '7')
    answer('/kv/approval/selectAllCount', 150)
    const bar = mount(TabBar, { props: { currentIndex: 1 } })
    expect(bar.findAll('.count-badge')).toHaveLength(0)
    await bar.vm.getmessagedotNum()
    await bar.vm.getworkbenchNum()
    await flushPromises()
    expect(bar.findAll('.count-badge').map((b) => b.text())).toEqual(['7', '99+'])
  })

  it('keeps the count it had when a refresh fails', async () => {
    // Keeps the failure's toast from being drawn.
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    answer('/kv/user/selectIsNotReadMessageByUserId', 3)
    const bar = mount(TabBar)
    await bar.vm.getmessagedotNum()
    // A handler added later is asked first, so this one replaces the answer of 3 for the second
    // refresh.
    server.use(
      http.get(apiPath('/kv/user/selectIsNotReadMessageByUserId'), () =>
        HttpResponse.json({ code: 500, data: '统计失败', message: '' }),
      ),
    )
    // The failure reaches the caller as a rejection, while the badge keeps its old count.
    await expect(bar.vm.getmessagedotNum()).rejects.toBeTruthy()
    await flushPromises()
    expect(bar.find('.count-badge').text()).toBe('3')
  })

  it('marks the current tab with its selected icon and switches tabs on a tap', async () => {
    const router = await openPages('pages/a')
    // The switch is only recorded, so the bar stays as mounted and the address can be checked.
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue()
    const bar = mount(TabBar, { props: { currentIndex: 2 } })
    const items = bar.findAll('.tab-bar__item')
    expect(items[2].attributes('aria-current')).toBe('page')
    // the icons are written in from their sources, the PNGs' own drawings
    const drawing = (name: string) => {
      // Passing the markup through an element serialises it the way the bar's own is, so the two
      // strings can be compared.
      const box = document.createElement('span')
      box.innerHTML = inlineIcon(
        { [`/scripts/icons/tabbar/${name}.svg`]: source(name) },
        `/static/images/tabbar/${name}.png`,
      )
      return box.innerHTML
    }
    expect(items[2].find('.tab-bar__picture').element.innerHTML).toBe(drawing('home_activenew'))
    expect(items[0].find('.tab-bar__picture').element.innerHTML).toBe(drawing('message'))
    await items[3].trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabbar/mine')
  })
})
