// The to-do endpoints: the to-do centre's list, the form definitions, one to-do with its
// stored values, and submitting, putting up for a check, deciding and cancelling.
import type { PendingKind } from '@/api/approveTypes'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import type { SeedUser } from '../seed'
import { TODO_FORMS, filled } from '../seed/todos'
import {
  approvalData,
  findApplication,
  findTodo,
  notify,
  nowText,
  pendingTaskOf,
  type Todo,
} from '../approval/model'
import { isObject, moment } from '../approval/checks'

type Body = Record<string, unknown>

const NOT_FOUND = '待办不存在'
/** Who checks the channel's to-dos put up for checking. */
const CHECKER = 'u001'

const blank = (value: unknown) => value === undefined || value === null || value === ''

const kindOf = (value: unknown): PendingKind | null => {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** Who entered the deal the to-do belongs to. */
const enteredBy = (todo: Todo) => findApplication(todo.housesDealId, 2)?.applicantId ?? ''

function pendingList(body: Body, user: SeedUser) {
  const type = Number(body.type)
  if (![0, 1, 2, 5].includes(type)) return '待办状态不正确'
  if (Number(body.status) !== 0) return '筛选条件不正确'
  const formType = blank(body.formType) ? null : kindOf(body.formType)
  if (!blank(body.formType) && formType === null) return '待办类型不正确'
  const start = blank(body.startTime) ? -Infinity : moment(body.startTime)
  const end = blank(body.endTime) ? Infinity : moment(body.endTime, true)
  if (start === null || end === null) return '日期格式不正确'
  if (!Array.isArray(body.userIds ?? [])) return '录入人不正确'
  const people = ((body.userIds as unknown[]) ?? []).map(String)
  return approvalData()
    .todos.filter((t) => t.assigneeId === user.id)
    .filter((t) => type === 0 || t.status === type)
    .filter((t) => formType === null || t.pendingSign === formType)
    .filter((t) => {
      const time = moment(t.createTime)!
      return time >= start && time <= end
    })
    .filter((t) => !people.length || people.includes(enteredBy(t)))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .map(pendingTaskOf)
}

/** The first required field the values leave empty, as the back end says it. */
function missingField(todo: Todo, object: Record<string, unknown>): string | null {
  const field = TODO_FORMS[todo.pendingSign].find((f) => f.required && !filled(f, object[f.fieldName]))
  return field ? `${field.alias}不能为空` : null
}

/** Only fields of the definition are kept; values must be text, or lists for choices. */
function checkedObject(todo: Todo, value: unknown): Record<string, unknown> | string {
  if (!isObject(value)) return '表单内容不能为空'
  const out: Record<string, unknown> = {}
  for (const field of TODO_FORMS[todo.pendingSign]) {
    const v = value[field.fieldName]
    if (v === undefined) continue
    if (field.type === 'checkbox') {
      if (!Array.isArray(v) && v !== '') return `${field.alias}格式不正确`
    } else if (typeof v !== 'string' && typeof v !== 'number') {
      return `${field.alias}格式不正确`
    }
    out[field.fieldName] = v
  }
  return out
}

const isWorker = (todo: Todo, user: SeedUser) => todo.assigneeId === user.id

export const todoHandlers = [
  post('/kv/pending/selectAllPendingList', ({ body, user }) => {
    if (!isObject(body)) return fail('筛选条件不正确')
    const list = pendingList(body, user)
    return typeof list === 'string' ? fail(list) : ok(list)
  }),

  get('/kv/pending/selectFormByIdentify/:kind', ({ params }) => {
    const kind = kindOf(params.kind)
    return kind
      ? ok({ pendingSign: kind, formData: JSON.stringify(TODO_FORMS[kind]) })
      : fail('待办类型不正确')
  }),

  get('/kv/pending/selectPendingById/:id', ({ params, user }) => {
    const todo = findTodo(params.id)
    if (!todo) return fail(NOT_FOUND)
    if (!isWorker(todo, user) && user.id !== CHECKER) return fail('无权查看该待办')
    return ok({
      ...pendingTaskOf(todo),
      housesDealId: todo.housesDealId,
      isSend: todo.isSend,
      isCheck: todo.isCheck,
      object: todo.object ? { ...todo.object } : null,
    })
  }),

  post('/kv/pending/submitToDoMaterials', ({ body, user }) => {
    if (blank(body.pendingId)) return fail('待办编号不能为空')
    const todo = findTodo(body.pendingId)
    if (!todo) return fail(NOT_FOUND)
    if (!isWorker(todo, user)) return fail('只能提交本人的待办')
    if (todo.status !== 1) return fail('该待办已结束，不能提交')
    const object = checkedObject(todo, body.object)
    if (typeof object === 'string') return fail(object)
    const missing = missingField(todo, object)
    if (missing) return fail(missing)
    todo.object = object
    todo.status = 2
    return ok(null)
  }),

  get('/kv/pending/checkKvPendingByParent/:id', ({ params, user }) => {
    const todo = findTodo(params.id)
    if (!todo) return fail(NOT_FOUND)
    if (!isWorker(todo, user)) return fail('只能检查本人的待办')
    if (todo.status !== 1) return fail('该待办已结束')
    if (todo.isSend === 2) return fail('该待办已提交检查')
    const missing = missingField(todo, todo.object ?? {})
    if (missing) return fail(missing)
    todo.isSend = 2
    todo.isCheck = 1
    notify({
      userId: CHECKER,
      category: 2,
      kind: 101,
      dataId: todo.id,
      title: `${todo.housesName} 待办已提交，请检查`,
      time: nowText(),
    })
    return ok(null)
  }),

  post('/kv/pending/checkKvPending', ({ body, user }) => {
    const todo = findTodo(body.id)
    if (!todo) return fail(NOT_FOUND)
    if (user.id !== CHECKER) return fail('无权检查该待办')
    const flag = Number(body.flag)
    if (flag !== 1 && flag !== 2) return fail('检查结果不正确')
    if (todo.status !== 1 || todo.isSend !== 2 || todo.isCheck !== 1) return fail('该待办不在检查中')
    todo.isCheck = flag === 1 ? 2 : 3
    // a failed to-do goes back to its worker to be put up again
    if (flag === 2) todo.isSend = 1
    return ok(null)
  }),

  get('/kv/pending/cancelKvPendingById/:dealId', ({ params, user }) => {
    const mine = approvalData().todos.filter(
      (t) => t.housesDealId === String(params.dealId) && isWorker(t, user) && t.status === 1,
    )
    if (!findApplication(params.dealId, 2)) return fail('成交记录不存在')
    if (!mine.length) return fail('没有可取消的待办')
    for (const todo of mine) todo.status = 5
    return ok(null)
  }),
]
