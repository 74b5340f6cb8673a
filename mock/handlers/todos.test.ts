import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { pendingApi as api, type PendingFilter } from '@/api/pending'
import { findUser, issueToken } from '../db'
import { approvalData, findApplication, findTodo } from '../approval/model'

const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))
const filter = (over: Partial<PendingFilter> = {}): PendingFilter => ({
  type: 0,
  status: 0,
  formType: null,
  startTime: '',
  endTime: '',
  userIds: [],
  ...over,
})
const openOf = (userId: string) =>
  approvalData().todos.find((t) => t.assigneeId === userId && t.status === 1)!

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('to-do double', () => {
  it('lists only the user own to-dos, by state, kind and who entered the deal', async () => {
    const mine = approvalData().todos.filter((t) => t.assigneeId === 'u001')
    expect((await api.getPendAllList(filter())).map((t) => t.id).sort()).toEqual(mine.map((t) => t.id).sort())
    expect(await api.getPendAllList(filter({ formType: 1 }))).toEqual([])
    const one = mine[0]
    const enteredBy = findApplication(one.housesDealId, 2)!.applicantId
    const byPerson = await api.getPendAllList(filter({ userIds: [enteredBy] }))
    expect(byPerson.map((t) => t.id)).toContain(one.id)
    await expect(api.getPendAllList(filter({ type: 3 as 1 }))).rejects.toMatchObject({
      data: '待办状态不正确',
    })
  })

  it('refuses a submission that leaves a required field empty, and takes a full one', async () => {
    const todo = openOf('u001')
    await expect(
      api.submitPending({ pendingId: todo.id, object: { contractNo: 'HT-1' } }),
    ).rejects.toMatchObject({
      data: '购房合同不能为空',
    })
    expect(findTodo(todo.id)!.status).toBe(1)
    await api.submitPending({
      pendingId: todo.id,
      object: { contractNo: 'HT-1', contract: '/files/u/1?name=a.pdf', materials: ['bank'] },
    })
    expect(findTodo(todo.id)!.status).toBe(2)
    await expect(api.submitPending({ pendingId: todo.id, object: {} })).rejects.toBeTruthy()
  })

  it('a to-do put up for checking is decided by the checker; a fail sends it back', async () => {
    const todo = approvalData().todos.find((t) => t.isSend === 2 && t.isCheck === 1)!
    as(todo.assigneeId)
    await expect(api.checkKvPending({ flag: 2, id: todo.id })).rejects.toBeTruthy()
    as('u001')
    await api.checkKvPending({ flag: 2, id: todo.id })
    expect(findTodo(todo.id)).toMatchObject({ isCheck: 3, isSend: 1 })
  })

  it('cancels by the deal id, only the user open to-dos of that deal', async () => {
    const todo = openOf('u001')
    const others = approvalData().todos.filter((t) => t.housesDealId === todo.housesDealId && t !== todo)
    const before = others.map((t) => t.status)
    await expect(api.cancelKvPending(todo.id)).rejects.toBeTruthy()
    await api.cancelKvPending(todo.housesDealId!)
    expect(findTodo(todo.id)!.status).toBe(5)
    expect(others.map((t) => t.status)).toEqual(before)
  })
})
