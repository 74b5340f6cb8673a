import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db, findUser, issueToken } from '~mock/db'
import { lastRequest } from '~mock/route'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { request } from '@/utils/request'
import { organizationApi as api } from './organization'

const last = () => db.requests.at(-1)!

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  setStorageSync('token', issueToken(findUser('u001')!))
})

describe('organization API', () => {
  it.each([
    ['selectEmployee', () => api.selectEmployee(), 'POST', '/kv/user/selectKvAppAllUser', {}],
    [
      'selectEmployee by name',
      () => api.selectEmployee({ name: '陈' }),
      'POST',
      '/kv/user/selectKvAppAllUser',
      { name: '陈' },
    ],
    [
      'selectEmployeeById',
      () => api.selectEmployeeById('u002'),
      'GET',
      '/kv/user/selectKvSimpUserByUserId/u002',
      {},
    ],
    [
      'selectBranchById',
      () => api.selectBranchById({ departmentId: 'd300' }),
      'POST',
      '/kv/department/selectChildForDepartmentAndUser',
      { departmentId: 'd300' },
    ],
    ['initialization', () => api.initialization(), 'GET', '/kv/department/initialization', {}],
    [
      'departmentDetails',
      () => api.departmentDetails('d300'),
      'GET',
      '/kv/department/selectDepartmentDetailByDepartmentId/d300',
      {},
    ],
    [
      'getSubordinateList',
      () => api.getSubordinateList({ userId: 'u001' }),
      'POST',
      '/kv/user/findSubordinateByUserId',
      { userId: 'u001' },
    ],
    [
      'getOutDepartment without body',
      () => api.getOutDepartment(),
      'POST',
      '/kv/department/selectChildOutDepartment',
      {},
    ],
    ['getClockRuls', () => api.getClockRuls(1), 'GET', '/kv/signIn/selectById/1', {}],
    [
      'selectBranch',
      () => api.selectBranch({ parentId: 'd300' }),
      'POST',
      '/kv/department/selectAll',
      { parentId: 'd300' },
    ],
  ] as const)('%s: %s %s', async (_name, call, method, path, body) => {
    await call()
    expect(last()).toMatchObject({ method, path, body })
    expect(last().headers['content-type']).toBe(
      method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json',
    )
  })

  it('encodes path arguments', async () => {
    await expect(api.selectEmployeeById('a/b c')).rejects.toMatchObject({ data: '用户不存在' })
    expect(lastRequest('/kv/user/selectKvSimpUserByUserId/a%2Fb%20c')).toBeDefined()
    await expect(api.departmentDetails('x?y')).rejects.toBeTruthy()
    expect(lastRequest('/kv/department/selectDepartmentDetailByDepartmentId/x%3Fy')).toBeDefined()
  })

  it('sends a phone filter as text, so a landline keeps its leading zero', async () => {
    const answer = await api.getOutDepartment({ phone: '0755' })
    expect(last().body).toEqual({ phone: '0755' })
    expect(answer.kvAppUserVOS.map((p) => p.phone)).toEqual(['075586001234', '075586005678'])
    expect(answer.kvDepartmentVOS).toEqual([])
  })
})

describe('organization double', () => {
  it('lists the internal staff under their index letters, in letter order', async () => {
    const { initialList, kvSimpUserList } = await api.selectEmployee()
    expect(initialList).toEqual([...initialList].sort())
    expect(new Set(kvSimpUserList.map((p) => p.initialList))).toEqual(new Set(initialList))
    expect(kvSimpUserList.length).toBeGreaterThanOrEqual(40)
    // external contacts are not staff
    expect(kvSimpUserList.some((p) => p.id === 'u019' || p.id === 'u131')).toBe(false)
  })

  it.each([
    ['a phone as text', { phone: '13800000001' }],
    ['a phone as a number', { phone: 13800000001 }],
    ['a name part', { name: '立远' }],
  ])('filters the directory by %s', async (_name, filter) => {
    const answer = await request<{ kvSimpUserList: { id: string }[] }>({
      url: '/kv/user/selectKvAppAllUser',
      method: 'POST',
      data: filter,
    })
    expect(answer.kvSimpUserList.map((p) => p.id)).toEqual(['u001'])
  })

  it('answers a department with its sub-departments, its own people and head counts that include sub-departments', async () => {
    const { kvDepartmentVOS, kvAppUserVOS } = await api.selectBranchById({ departmentId: 'd300' })
    expect(kvDepartmentVOS.map((d) => d.departmentName)).toEqual(['项目拓展组', '渠道管理组', '案场服务组'])
    expect(kvAppUserVOS.map((p) => p.userName)).toEqual(
      expect.arrayContaining(['孙浩然', '欧阳晨', '曹振宇']),
    )
    const top = (await api.initialization()).kvDepartmentVOS
    const d300 = top.find((d) => d.id === 'd300')!
    const detail = await api.departmentDetails('d300')
    expect(detail).toMatchObject({ departmentName: '地产事业部', departmentParentName: '' })
    expect(d300.peopleCount).toBe(detail.kvSimpUserList.length)
    expect(d300.peopleCount).toBeGreaterThan(kvAppUserVOS.length)
  })

  it.each([
    ['selectBranchById without department or filter', () => api.selectBranchById({} as never), '缺少部门ID'],
    [
      'selectBranchById with an external department',
      () => api.selectBranchById({ departmentId: 'e100' }),
      '部门不存在',
    ],
    [
      'getOutDepartment with a company department',
      () => api.getOutDepartment({ departmentId: 'd100' }),
      '部门不存在',
    ],
    ['getSubordinateList without userId', () => api.getSubordinateList({} as never), '缺少用户ID'],
    ['getClockRuls of an unknown rule', () => api.getClockRuls(99), '打卡规则不存在'],
  ])('refuses %s', async (_name, call, text) => {
    await expect(call()).rejects.toMatchObject({ data: text })
  })

  it('answers the direct subordinates of a user, narrowed by a filter', async () => {
    const all = await api.getSubordinateList({ userId: 'u001' })
    expect(all.map((p) => p.id).sort()).toEqual([
      'u002',
      'u003',
      'u005',
      'u010',
      'u012',
      'u014',
      'u101',
      'u102',
    ])
    expect((await api.getSubordinateList({ userId: 'u001', name: '王' })).map((p) => p.userName)).toEqual([
      '王思琪',
    ])
  })

  it('answers a member card with superior, status and departments', async () => {
    expect(await api.selectEmployeeById('u102')).toMatchObject({
      userName: '曹振宇',
      parentName: '陈立远',
      status: 1,
      kvDepartmentVOList: [
        { id: 'd100', departmentName: '总经办' },
        { id: 'd300', departmentName: '地产事业部' },
      ],
    })
    expect((await api.selectEmployeeById('u130')).status).toBe(3)
  })

  it('answers the top level of the external contacts without a body', async () => {
    const { kvDepartmentVOS } = await api.getOutDepartment()
    expect(kvDepartmentVOS.map((d) => d.id)).toEqual(['e100', 'e200', 'e300'])
  })

  it('answers a clock rule with its working hours', async () => {
    expect(await api.getClockRuls('1')).toMatchObject({
      ruleName: '总部考勤',
      workingTime: '09:00:00',
      offDutyTime: '18:00:00',
    })
  })
})
