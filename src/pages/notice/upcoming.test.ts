/*
 * Opens the older to-do list as one user and compares it with that user's to-dos in the mock data:
 * the row count, then the first row's time and badge. It then follows that row to the form page
 * and checks the address it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { approvalData } from '~mock/approval/model'
import { mountApp } from '@/test/app'

// a page's modules load on its first opening, which a busy machine makes slow
const PAGE_TEST = { timeout: 20_000 }

let app: Awaited<ReturnType<typeof mountApp>>
afterEach(() => app?.unmount())

describe('older to-do list', PAGE_TEST, () => {
  it('lists the to-dos under their time, marks category 3 read and opens the form', async () => {
    app = await mountApp({ signedInAs: 'u001', address: 'pages/notice/upcoming' })
    const mine = approvalData().todos.filter((t) => t.assigneeId === 'u001')
    await vi.waitFor(() => expect(app.top().querySelectorAll('.feed-item')).toHaveLength(mine.length), {
      timeout: 5000,
    })
    expect(db.requests.some((r) => r.path === '/kv/user/readMessage/3')).toBe(true)
    const first = app.top().querySelector<HTMLElement>('.feed-item')!
    const todo = mine.find((t) => t.id === first.dataset.id)!
    expect(first.querySelector('.feed-item__time')!.textContent).toBe(todo.createTime)
    // A status 5 row may have an empty badge or none at all; `?? ''` makes both equal to ''.
    expect(first.querySelector('.feed-card__badge')?.textContent ?? '').toBe(
      { 1: '待办', 2: '已处理', 5: '' }[todo.status],
    )
    first.querySelector<HTMLElement>('.feed-card')!.click()
    // the form's module loads on first use
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/notice/upcomigDetails'), {
      timeout: 5000,
    })
    // Query values are strings, so the numeric `pendingSign` is converted before comparing.
    expect(app.router.top.value?.query).toMatchObject({ id: todo.id, identify: String(todo.pendingSign) })
  })
})
