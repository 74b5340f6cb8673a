import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { findUser, issueToken } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import approvalProcess from '@/approval/approvalProcess.vue'
import { toPersonnel, useApprove, type Approve } from './useApprove'

const rule = (over: Record<string, unknown>) => ({
  id: 'r',
  approvalType: 1,
  rulesNumber: 1,
  kvUserId: '',
  kvUserName: '',
  departmentId: '',
  departmentName: '',
  ...over,
})

function answer(rules: object[], staff: object[], { rulesLate = false } = {}) {
  server.use(
    http.post(apiPath('/kv/approval/function/selectApprovalRulesByType/'), async () => {
      if (rulesLate) await new Promise((r) => setTimeout(r, 30))
      return HttpResponse.json({ code: 200, data: rules })
    }),
    http.post(apiPath('/kv/user/selectKvAppAllUser'), () =>
      HttpResponse.json({ code: 200, data: { initialList: [], kvSimpUserList: staff } }),
    ),
  )
}

/** The block drawn from the behaviour, as a form draws it. */
function mountForm() {
  let approve!: Approve
  const wrapper = mount(
    defineComponent({
      setup() {
        approve = useApprove()
        return () =>
          h(approvalProcess, {
            approverProcessList: approve.approverList.value,
            approveCcPeopleList: approve.approveAListOfCcPeople,
            companyProcessPersonnel: approve.companyPersonnel.value,
            onAddPersonnel: approve.addPersonnel,
          })
      },
    }),
    { attachTo: document.body },
  )
  return { wrapper, approve: () => approve }
}

const staff = [
  { id: 7, userName: '赵敏', phone: '1' },
  { id: 9, userName: '冯子豪', phone: '2' },
]

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  setStorageSync('token', issueToken(findUser('u001')!))
})

describe('approve behaviour and approval block', () => {
  it('shows steps in ascending number with their approvers in answer order', async () => {
    answer(
      [
        rule({ id: 'a', rulesNumber: 2, kvUserName: '乙' }),
        rule({ id: 'b', rulesNumber: 1, kvUserName: '甲' }),
        rule({ id: 'c', rulesNumber: 2, kvUserName: '', departmentName: '财务中心' }),
      ],
      [],
    )
    const { wrapper, approve } = mountForm()
    await approve().approvalRulesByType(2, 5)
    await flushPromises()
    const steps = wrapper
      .findAll('.approval-process__step')
      .map((s) => s.findAll('.approval-process__chip').map((c) => c.text()))
    expect(steps).toEqual([['甲'], ['乙', '财务中心']])
    wrapper.unmount()
  })

  it('builds the step list: copy-to chips by position first, then the approvers unchanged', async () => {
    const r1 = rule({ id: 'R1', rulesNumber: 1, kvUserId: 'u010', extra: 'kept' })
    const r2 = rule({ id: 'R2', rulesNumber: 2, kvUserId: 'u002' })
    answer(
      [
        r1,
        rule({ id: 'F', approvalType: 3, kvUserId: 7 }),
        rule({ id: 'D', approvalType: 3, departmentId: 'd200' }),
        r2,
      ],
      staff,
    )
    const { wrapper, approve } = mountForm()
    await Promise.all([approve().approvalRulesByType(2, 5), approve().getCompanyPersonnel()])
    approve().addPersonnel(approve().companyPersonnel.value.find((p) => p.id === 9)!)
    expect(approve().peopleReturnDispose()).toEqual([
      { approvalType: 2, number: 0, kvUserId: 7, departmentId: '' },
      { approvalType: 2, number: 1, kvUserId: 'D', departmentId: 'd200' },
      { approvalType: 2, number: 2, kvUserId: 9, departmentId: '' },
      r1,
      r2,
    ])
    wrapper.unmount()
  })

  it('never offers a fixed copy-to person, whichever answer comes first', async () => {
    answer([rule({ id: 'F', approvalType: 3, kvUserId: 7, kvUserName: '赵敏' })], staff, { rulesLate: true })
    const { wrapper, approve } = mountForm()
    const rules = approve().approvalRulesByType(2, 5)
    await approve().getCompanyPersonnel()
    expect(approve().companyPersonnel.value.map((p) => p.id)).toEqual([7, 9])
    await rules
    expect(approve().companyPersonnel.value.map((p) => p.id)).toEqual([9])
    wrapper.unmount()
  })

  it('offers a people list a form set as it was set, fixed copy-to people included', async () => {
    answer([rule({ id: 'F', approvalType: 3, kvUserId: 7, kvUserName: '赵敏' })], [])
    const { wrapper, approve } = mountForm()
    approve().companyPersonnel.value = toPersonnel([...staff, null])
    await approve().approvalRulesByType(2, 5)
    expect(approve().companyPersonnel.value.map((p) => [p.id, p.kvUserName, p.checkbox])).toEqual([
      [7, '赵敏', false],
      [9, '冯子豪', false],
    ])
    await flushPromises()
    await wrapper.find('.approval-process__add').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.communication__row')].map((r) => r.textContent?.trim())).toEqual([
      '赵敏',
      '冯子豪',
    ])
    wrapper.unmount()
  })

  it('a tap toggles a person; the chip’s remove icon unmarks them; fixed chips have no icon', async () => {
    answer([rule({ id: 'F', approvalType: 3, kvUserId: 'u004', kvUserName: '赵敏' })], staff.slice(1))
    const { wrapper, approve } = mountForm()
    await Promise.all([approve().approvalRulesByType(2, 5), approve().getCompanyPersonnel()])
    const person = approve().companyPersonnel.value[0]
    approve().addPersonnel(person)
    approve().addPersonnel(person)
    expect(approve().approveAListOfCcPeople.ccPerson).toHaveLength(1)
    approve().addPersonnel(person)
    await flushPromises()
    expect(wrapper.findAll('.approval-process__cc-chip').map((c) => c.text())).toEqual(['赵敏', '冯子豪'])
    expect(wrapper.findAll('.approval-process__remove')).toHaveLength(1)
    await wrapper.find('.approval-process__remove').trigger('click')
    expect(person.checkbox).toBe(false)
    expect(approve().approveAListOfCcPeople.ccPerson.map((c) => c.kvUserName)).toEqual(['赵敏'])
    wrapper.unmount()
  })
})
