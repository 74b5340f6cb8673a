// The staff and department directory, subordinates, external contacts, department and member
// cards, and clock-in rules.
import { db } from '../db'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import type { SeedDepartment } from '../seed'
import { CLOCK_RULES, extraStaff, type OrgStaff } from '../seed/organization'

interface Filter {
  name?: unknown
  phone?: unknown
}

interface DepartmentBody extends Filter {
  departmentId?: unknown
}

interface SubordinateBody extends Filter {
  userId?: unknown
}

// Joined afresh on every request, since the shared tables are rebuilt between tests.
function allDepartments(): SeedDepartment[] {
  return db.departments
}

function allStaff(): OrgStaff[] {
  return db.users.map((u) => {
    const extra = extraStaff.find((s) => s.id === u.id)
    return {
      id: u.id,
      userName: u.userName,
      initialList: u.initialList,
      sex: u.sex,
      phone: u.phone,
      departmentId: u.departmentId,
      postName: u.postName,
      parentId: u.parentId,
      status: extra?.status ?? 1,
      alsoIn: extra?.alsoIn ?? [],
    }
  })
}

/** Still with the company: staff who left are in no list of people. */
const current = (s: OrgStaff) => s.status !== 3
/** Offered in the people pickers: neither left nor disabled. */
const offered = (s: OrgStaff) => s.status === 1

const findDepartment = (id: unknown) => allDepartments().find((d) => d.id === String(id))
const findStaff = (id: unknown) => allStaff().find((s) => s.id === String(id))
const isExternal = (s: OrgStaff) => findDepartment(s.departmentId)?.external ?? false
const belongsTo = (s: OrgStaff, departmentId: string) =>
  s.departmentId === departmentId || s.alsoIn.includes(departmentId)

const byName = (a: OrgStaff, b: OrgStaff) => a.userName.localeCompare(b.userName, 'zh-Hans-CN-u-co-pinyin')

/** The department and every department below it. */
function subtree(id: string): Set<string> {
  const ids = new Set([id])
  for (let grew = true; grew;) {
    grew = false
    for (const d of allDepartments())
      if (ids.has(d.parentId) && !ids.has(d.id)) {
        ids.add(d.id)
        grew = true
      }
  }
  return ids
}

/** Everyone in the department or below it, once each. */
function membersOf(id: string): OrgStaff[] {
  const ids = subtree(id)
  return allStaff().filter((s) => current(s) && (ids.has(s.departmentId) || s.alsoIn.some((d) => ids.has(d))))
}

function employeeRecord(s: OrgStaff) {
  return {
    id: s.id,
    userName: s.userName,
    phone: s.phone,
    sex: s.sex,
    initialList: s.initialList,
    postName: s.postName,
    departmentId: s.departmentId,
    departmentName: findDepartment(s.departmentId)?.departmentName ?? '',
  }
}

function departmentRecord(d: SeedDepartment) {
  return {
    id: d.id,
    departmentName: d.departmentName,
    parentId: d.parentId,
    peopleCount: membersOf(d.id).length,
  }
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The search the directory offers: name as a substring, phone as a substring of its digits. */
function filterOf(body: Filter): { name: string; phone: string } | null {
  const name = text(body.name).trim()
  const phone = text(body.phone).trim()
  return name || phone ? { name, phone } : null
}

function matches(s: OrgStaff, filter: { name: string; phone: string }) {
  return (
    (!filter.name || s.userName.includes(filter.name)) && (!filter.phone || s.phone.includes(filter.phone))
  )
}

/** Sub-departments and direct members, or, for a filter, every match of one side of the company. */
function children(body: DepartmentBody, external: boolean) {
  const filter = filterOf(body)
  if (body.departmentId != null && body.departmentId !== '') {
    const department = findDepartment(body.departmentId)
    if (!department || department.external !== external) return fail('部门不存在')
    return ok({
      kvDepartmentVOS: allDepartments()
        .filter((d) => d.parentId === department.id)
        .map(departmentRecord),
      kvAppUserVOS: allStaff()
        .filter((s) => current(s) && belongsTo(s, department.id))
        .sort(byName)
        .map(employeeRecord),
    })
  }
  if (filter) {
    return ok({
      kvDepartmentVOS: filter.name
        ? allDepartments()
            .filter((d) => d.external === external && d.departmentName.includes(filter.name))
            .map(departmentRecord)
        : [],
      kvAppUserVOS: allStaff()
        .filter((s) => current(s) && isExternal(s) === external && matches(s, filter))
        .sort(byName)
        .map(employeeRecord),
    })
  }
  return null
}

function topLevel(external: boolean) {
  return allDepartments()
    .filter((d) => d.external === external && !d.parentId)
    .map(departmentRecord)
}

export const organizationHandlers = [
  post<Filter>('/kv/user/selectKvAppAllUser', ({ body }) => {
    const filter = filterOf(body)
    const staff = allStaff()
      .filter((s) => offered(s) && !isExternal(s) && (!filter || matches(s, filter)))
      .sort((a, b) => a.initialList.localeCompare(b.initialList) || byName(a, b))
    return ok({
      initialList: [...new Set(staff.map((s) => s.initialList))],
      kvSimpUserList: staff.map(employeeRecord),
    })
  }),

  get('/kv/user/selectKvSimpUserByUserId/:id', ({ params }) => {
    const s = findStaff(params.id)
    if (!s) return fail('用户不存在')
    const parent = findStaff(s.parentId)
    return ok({
      ...employeeRecord(s),
      parentName: parent?.userName ?? '',
      status: s.status,
      kvDepartmentVOList: [s.departmentId, ...s.alsoIn].map((id) => ({
        id,
        departmentName: findDepartment(id)?.departmentName ?? '',
      })),
    })
  }),

  post<DepartmentBody>(
    '/kv/department/selectChildForDepartmentAndUser',
    ({ body }) => children(body, false) ?? fail('缺少部门ID'),
  ),

  get('/kv/department/initialization', () => ok({ kvDepartmentVOS: topLevel(false), kvAppUserVOS: [] })),

  get('/kv/department/selectDepartmentDetailByDepartmentId/:id', ({ params }) => {
    const department = findDepartment(params.id)
    if (!department) return fail('部门不存在')
    return ok({
      id: department.id,
      departmentName: department.departmentName,
      departmentParentName: findDepartment(department.parentId)?.departmentName ?? '',
      kvSimpUserList: membersOf(department.id).map(employeeRecord),
    })
  }),

  post<SubordinateBody>('/kv/user/findSubordinateByUserId', ({ body }) => {
    if (body.userId == null || body.userId === '') return fail('缺少用户ID')
    if (!findStaff(body.userId)) return fail('用户不存在')
    const filter = filterOf(body)
    return ok(
      allStaff()
        .filter((s) => current(s) && s.parentId === String(body.userId) && (!filter || matches(s, filter)))
        .sort(byName)
        .map(employeeRecord),
    )
  }),

  post<DepartmentBody>(
    '/kv/department/selectChildOutDepartment',
    ({ body }) => children(body, true) ?? ok({ kvDepartmentVOS: topLevel(true), kvAppUserVOS: [] }),
  ),

  get('/kv/signIn/selectById/:id', ({ params }) => {
    const rule = CLOCK_RULES[String(params.id)]
    return rule ? ok(rule) : fail('打卡规则不存在')
  }),

  post<Record<string, unknown>>('/kv/department/selectAll', ({ body }) => {
    // Narrowed by any department field the body names.
    const fields = Object.entries(body).filter(([, v]) => v != null && v !== '')
    return ok(
      allDepartments()
        .filter((d) =>
          fields.every(([k, v]) => String((d as unknown as Record<string, unknown>)[k]) === String(v)),
        )
        .map(departmentRecord),
    )
  }),
]
