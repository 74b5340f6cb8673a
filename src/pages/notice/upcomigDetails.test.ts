/*
 * Opens the to-do form page in the mounted app against mocked HTTP answers, works its fields and
 * buttons, and reads the outcome from three places: the drawn page, the list of requests in
 * `db.requests`, and the mock's own to-do records. The helpers share the module-level `app`, so a
 * test has to mount the page, through `open` or by hand, before it looks up a button or an input.
 * Changes to a seeded to-do and overrides of an answer come before the mount, since the page asks
 * for its data as it opens. The last block calls `parseDefinition` directly and needs no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import { approvalData, findTodo } from '~mock/approval/model'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { parseDefinition } from './todoForm'

// a page's modules load on its first opening, which a busy machine makes slow
const PAGE_TEST = { timeout: 20_000 }

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted

/**
 * `showToast` takes a plain string or an object with a title; both become text here, in call
 * order. It works because `beforeEach` has put a spy in its place.
 */
const toasts = () =>
  vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * The whole trimmed text has to match, so asking for "取消" cannot find a longer label containing
 * it. A button that is not drawn gives `undefined`, which the loading test checks for.
 */
const button = (text: string) =>
  [...app.top().querySelectorAll<HTMLButtonElement>('.fiexd-button button')].find(
    (b) => b.textContent?.trim() === text,
  )
const barTexts = () =>
  [...app.top().querySelectorAll('.fiexd-button button')].map((b) => b.textContent?.trim())
/**
 * The `!` hides a null from the type checker: with a wrong field name the caller fails on
 * `.value`, not here.
 */
const input = (field: string) =>
  app
    .top()
    .querySelector<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`)!

/** An open to-do of the demo user's, as the centre opens it. */
function openTodo(kind: 1 | 2 | 3 = 3) {
  // The result is the mock's own record and not a copy: writing `object` or `isSend` on it changes
  // what the page is then answered. The assignee has to stay the user that `open` signs in.
  const todo = approvalData().todos.find(
    (t) => t.assigneeId === 'u001' && t.status === 1 && t.pendingSign === kind,
  )
  // Stops with a clear message; otherwise the tests would fail later on reading `id` of undefined.
  if (!todo) throw new Error('no open to-do in the seed')
  return todo
}

async function open(query: string) {
  // Stored before the mount, so the permissions are already there when the page's code first runs.
  setStorageSync('appuserpermission', db.permissions.get('u001'))
  app = await mountApp({ signedInAs: 'u001', address: `pages/notice/upcomigDetails?${query}` })
  // One drawn field shows that the definition is in, but says nothing of the record, which may
  // still be loading. A test whose definition fails or is not requested has to mount by hand, as
  // this wait would time out.
  await vi.waitFor(() => expect(app.top().querySelector('.todo-field')).not.toBeNull(), { timeout: 5000 })
  await flushPromises()
}

async function type(field: string, text: string) {
  const el = input(field)
  el.value = text
  // Setting `value` from code fires no event, so the page would not learn of the text without this
  // one.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
// The hook also runs after the `parseDefinition` cases, which mount nothing; when they run alone
// `app` is still undefined, hence the `?.`.
afterEach(() => app?.unmount())

describe('to-do form', PAGE_TEST, () => {
  it('draws every field of the definition in order, a required one with "*"', async () => {
    const todo = openTodo(3)
    await open(`id=${todo.id}&identify=3&status=1`)
    const labels = [...app.top().querySelectorAll('.todo-field__label')].map((l) => l.textContent?.trim())
    // The "*" is part of the label's text, so one comparison covers both the order and which three
    // fields are required.
    expect(labels).toEqual([
      '*合同编号',
      '网签日期',
      '*购房合同',
      '*已收资料',
      '贷款方式',
      '交房时间',
      '客户签名',
    ])
    expect(app.top().querySelectorAll('[data-field="materials"] .van-checkbox')).toHaveLength(3)
    expect(barTexts()).toEqual(['取消', '检查待办', '提交'])
  })

  it('asks for no form when the address carries no identifier', async () => {
    const todo = openTodo(3)
    const asked: string[] = []
    // Attached before the mount so that the page's first requests are caught too. `void` drops the
    // number that `push` returns.
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    setStorageSync('appuserpermission', db.permissions.get('u001'))
    // Mounted by hand: `open` waits for a field, and here none is to appear.
    app = await mountApp({
      signedInAs: 'u001',
      address: `pages/notice/upcomigDetails?id=${todo.id}&identify=&status=1`,
    })
    // The absence of a form request means something only once the page has begun loading, so the
    // record's request is awaited first.
    await vi.waitFor(() => expect(asked.some((p) => p.includes('selectPendingById'))).toBe(true))
    await flushPromises()
    expect(asked.some((p) => p.includes('selectFormByIdentify'))).toBe(false)
    expect(app.top().querySelectorAll('.todo-field__label')).toHaveLength(0)
    server.events.removeAllListeners()
  })

  it('with two required fields empty, "提交" shows the later message and sends nothing', async () => {
    const todo = openTodo(3)
    await open(`id=${todo.id}&identify=3&status=1`)
    await type('contractNo', 'HT-2026-001')
    // Requests made while the page was loading are already in the list; slicing from this length
    // leaves those that follow the click.
    const before = db.requests.length
    button('提交')!.click()
    await flushPromises()
    // Both messages are raised, in definition order, and the last one is what stays on show. The
    // contract number was typed, so it adds none; the empty file list and the empty checkbox list
    // add one each.
    expect(toasts()).toEqual(['购房合同不能为空', '已收资料不能为空'])
    expect(db.requests.slice(before).some((r) => r.path === '/kv/pending/submitToDoMaterials')).toBe(false)
  })

  it('refills stored values whichever answer comes first and submits them with the typed ones', async () => {
    const todo = openTodo(3)
    todo.object = {
      contract: '/files/u/abc?name=%E5%90%88%E5%90%8C.pdf,/files/approval/b.pdf',
      materials: ['bank'],
    }
    // the definition comes after the record
    server.use(
      http.get(apiPath('/kv/pending/selectFormByIdentify/:kind'), async () => {
        // Holds the definition back so that the record can arrive first; its values then have to
        // be kept until there are fields to put them in.
        await delay(60)
        return HttpResponse.json({
          code: 200,
          data: { formData: JSON.stringify(parseDefinition(definitionOf3())) },
        })
      }),
    )
    await open(`id=${todo.id}&identify=3&status=1`)
    await vi.waitFor(
      () => expect(app.top().querySelectorAll('[data-field="contract"] .upload-file__name')).toHaveLength(2),
      { timeout: 5000 },
    )
    const names = [...app.top().querySelectorAll('[data-field="contract"] .upload-file__name')].map(
      (n) => n.textContent,
    )
    // The first address is cut after its last "=", and "%E5%90%88%E5%90%8C.pdf" decodes to
    // "合同.pdf". The second has no "=", so the whole address serves as its name.
    expect(names).toEqual(['合同.pdf', '/files/approval/b.pdf'])
    await type('contractNo', 'HT-2026-001')
    button('提交')!.click()
    await vi.waitFor(() => expect(app.top().textContent).toContain('提交成功'), { timeout: 5000 })
    const sent = db.requests.find((r) => r.path === '/kv/pending/submitToDoMaterials')!.body as {
      object: Record<string, unknown>
    }
    // The files go back as the stored addresses joined by ",", still percent-encoded, and not as
    // the names shown. `toMatchObject` lets further keys pass.
    expect(sent.object).toMatchObject({
      contractNo: 'HT-2026-001',
      contract: '/files/u/abc?name=%E5%90%88%E5%90%8C.pdf,/files/approval/b.pdf',
      materials: ['bank'],
    })
    expect(findTodo(todo.id)!.status).toBe(2)
  })

  it('keeps the bar disabled until the record is in', async () => {
    const todo = openTodo(3)
    server.use(
      http.get(apiPath('/kv/pending/selectPendingById/:id'), async () => {
        // Longer than the definition takes, so `open` returns on the first drawn field while the
        // record is still on its way.
        await delay(300)
        return HttpResponse.json({ code: 200, data: { id: todo.id, isSend: 1, isCheck: 2, object: null } })
      }),
    )
    await open(`id=${todo.id}&identify=3&status=1`)
    expect(button('提交')!.disabled).toBe(true)
    // "检查待办" is not just disabled but absent: whether it is drawn depends on the record, while
    // "提交" is there from the start.
    expect(button('检查待办')).toBeUndefined()
    await vi.waitFor(() => expect(button('提交')!.disabled).toBe(false), { timeout: 5000 })
    expect(button('检查待办')).toBeDefined()
  })

  it('a failed submission keeps the form and what was typed', async () => {
    const todo = openTodo(3)
    todo.object = { contract: '/files/approval/b.pdf', materials: ['bank'] }
    // The HTTP status is still 200; the failure is the `code` in the body, with the reason in
    // `data` and an empty `message`.
    server.use(
      http.post(apiPath('/kv/pending/submitToDoMaterials'), () =>
        HttpResponse.json({ code: 500, data: '资料审核中，请稍后再试', message: '' }),
      ),
    )
    await open(`id=${todo.id}&identify=3&status=1`)
    await type('contractNo', 'HT-9')
    button('提交')!.click()
    await vi.waitFor(() => expect(app.top().textContent).toContain('提交失败'), { timeout: 5000 })
    ;[...document.querySelectorAll<HTMLElement>('.result-modal__confirm')].at(-1)!.click()
    // Gives a delayed navigation time to happen after the modal is confirmed; checked at once, the
    // route could still be the form's just because the page had not left yet.
    await new Promise((r) => setTimeout(r, 600))
    expect(app.router.top.value?.route).toBe('pages/notice/upcomigDetails')
    expect(input('contractNo').value).toBe('HT-9')
  })

  // Each row gives the notice's identifier, the status put in the address and the expected bar. In
  // the last row the record itself is still open (status 1), so the empty bar comes from
  // `status=2` in the address.
  it.each([
    ['a check notice not yet checked', '101', 1, ['不通过', '通过']],
    ['a to-do notice', '102', 1, ['取消', '检查待办', '提交']],
    ['a done to-do', '', 2, []],
  ])('from %s: bar %j and read-only files', async (_, kind, status, bar) => {
    const todo = openTodo(3)
    // Puts the record into the waiting-for-check state; the other two rows keep the seed's values.
    if (kind === '101') Object.assign(todo, { isSend: 2, isCheck: 1 })
    const notice = kind ? `&messageIdentify=${kind}` : ''
    await open(`id=${todo.id}&identify=3&status=${status}${notice}`)
    await flushPromises()
    expect(barTexts()).toEqual(bar)
    expect(app.top().querySelector('[data-field="contract"] .upload-control')).toBeNull()
  })

  it('"通过" sends the pass flag for the to-do', async () => {
    // Picked by its check state alone, whoever it is assigned to, so `identify` is taken from its
    // own `pendingSign` and not fixed at 3.
    const todo = approvalData().todos.find((t) => t.isSend === 2 && t.isCheck === 1 && t.status === 1)!
    await open(`id=${todo.id}&identify=${todo.pendingSign}&status=1&messageIdentify=101`)
    button('通过')!.click()
    await vi.waitFor(() => expect(app.top().textContent).toContain('提交成功'), { timeout: 5000 })
    // `toEqual` also rules out further keys in the body, such as the form's values.
    expect(db.requests.find((r) => r.path === '/kv/pending/checkKvPending')!.body).toEqual({
      flag: 1,
      id: todo.id,
    })
    expect(findTodo(todo.id)!.isCheck).toBe(2)
  })

  it('cancelling sends the deal id, not the to-do id', async () => {
    const todo = openTodo(3)
    await open(`id=${todo.id}&identify=3&status=1`)
    button('取消')!.click()
    await flushPromises()
    // Searched in the whole document and not under `app.top()`, so it is found wherever the dialog
    // is attached.
    const confirm = [...document.querySelectorAll<HTMLElement>('.todo-form__cancel button')].find(
      (b) => b.textContent?.trim() === '确定',
    )!
    confirm.click()
    await vi.waitFor(() => expect(app.top().textContent).toContain('取消成功'), { timeout: 5000 })
    // The two ids are easy to mix up, as the page's address carries the to-do's; the path has to
    // end in `housesDealId`. The status then becomes 5, where a submission gives 2.
    expect(db.requests.some((r) => r.path === `/kv/pending/cancelKvPendingById/${todo.housesDealId}`)).toBe(
      true,
    )
    expect(findTodo(todo.id)!.status).toBe(5)
  })

  it('a picture added to an image field goes to the object store and is saved at once', async () => {
    // the resident's to-do of a deal, still open
    const todo = approvalData().todos.find((t) => t.assigneeId === 'u017' && t.pendingSign === 2)!
    // The form has to be open to take a picture, whatever status the seed gives this to-do.
    todo.status = 1
    // The file is really stored, since the upload needs content behind the path that the replaced
    // picker returns; "jpeg" is four bytes, matching `size: 4`.
    const path = platform.saveLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'site.jpg')
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({
      ok: true,
      value: [{ path, name: 'site.jpg', size: 4, type: 'image/jpeg' }],
    })
    // Mounted by hand because `open` signs in u001, and this to-do belongs to u017.
    app = await mountApp({
      signedInAs: 'u017',
      address: `pages/notice/upcomigDetails?id=${todo.id}&identify=2&status=1`,
    })
    await vi.waitFor(() => expect(app.top().querySelector('.todo-field__add-picture')).not.toBeNull(), {
      timeout: 5000,
    })
    app.top().querySelector<HTMLElement>('.todo-field__add-picture')!.click()
    // No submit button is pressed: the stored record itself must come to hold the new address.
    await vi.waitFor(
      () => expect(findTodo(todo.id)!.object?.sitePhotos).toMatch(/^\/oss\/pending\/\d+\w+$/),
      { timeout: 5000 },
    )
    expect(app.top().querySelectorAll('[data-field="sitePhotos"] img')).toHaveLength(1)
    app.top().querySelector<HTMLElement>('.todo-field__picture-delete')!.click()
    // Deleting is saved at once too. With no file left, the joined addresses are an empty string,
    // not a missing key.
    await vi.waitFor(() => expect(findTodo(todo.id)!.object?.sitePhotos).toBe(''), { timeout: 5000 })
  })

  it('a stored numeric choice shows chosen and goes back as a number', async () => {
    const todo = openTodo(3)
    // Numeric values on purpose: a form that turned them into strings would still look right on
    // the page but send "2" for 2.
    const loans = [
      { text: '商业贷款', value: 1 },
      { text: '公积金贷款', value: 2 },
      { text: '组合贷款', value: 3 },
    ]
    const definition = [
      { fieldName: 'contractNo', alias: '合同编号', type: 'text', required: true },
      { fieldName: 'loan', alias: '贷款方式', type: 'radio', options: loans },
      { fieldName: 'bank', alias: '贷款银行', type: 'select', options: loans },
      { fieldName: 'papers', alias: '已收资料', type: 'checkbox', options: loans },
    ]
    const sent: Record<string, unknown>[] = []
    server.use(
      http.get(apiPath('/kv/pending/selectFormByIdentify/:kind'), () =>
        HttpResponse.json({ code: 200, data: { formData: JSON.stringify(definition) } }),
      ),
      // the double's own definition of the kind is not this one: take what is sent as it comes
      http.post(apiPath('/kv/pending/submitToDoMaterials'), async ({ request }) => {
        sent.push(((await request.json()) as { object: Record<string, unknown> }).object)
        return HttpResponse.json({ code: 200, data: null, message: '' })
      }),
    )
    todo.object = { contractNo: 'HT-7', loan: 2, bank: 3, papers: [1, 3] }
    await open(`id=${todo.id}&identify=3&status=1`)
    // Reads the texts of the marked choices, so a radio group gives at most one entry and a
    // checkbox group gives them in option order.
    const checked = (field: string) =>
      [...app.top().querySelectorAll(`[data-field="${field}"] [aria-checked="true"]`)].map((r) =>
        r.textContent?.trim(),
      )
    expect(checked('loan')).toEqual(['公积金贷款'])
    expect(checked('papers')).toEqual(['商业贷款', '组合贷款'])
    // The select's input holds the text of the chosen option: the stored 3 shows as "组合贷款".
    expect(input('bank').value).toBe('组合贷款')
    button('提交')!.click()
    await vi.waitFor(() => expect(app.top().textContent).toContain('提交成功'), { timeout: 5000 })
    // `toEqual` tells 2 from "2", also inside the list, so this fails if any of the three field
    // types loses the number on the way through the page.
    expect(sent).toEqual([{ contractNo: 'HT-7', loan: 2, bank: 3, papers: [1, 3] }])
  })

  it('a failed definition load offers a retry and sends nothing without the fields', async () => {
    const todo = openTodo(3)
    // `once` makes the override answer a single request; the retry further down then reaches the
    // mock's normal definition.
    server.use(
      http.get(apiPath('/kv/pending/selectFormByIdentify/:kind'), () => HttpResponse.error(), { once: true }),
    )
    setStorageSync('appuserpermission', db.permissions.get('u001'))
    // `open` would wait in vain for a field here, as the definition request fails.
    app = await mountApp({
      signedInAs: 'u001',
      address: `pages/notice/upcomigDetails?id=${todo.id}&identify=3&status=1`,
    })
    await vi.waitFor(() => expect(app.top().querySelector('[data-test=definition-failed]')).not.toBeNull())
    await flushPromises()
    expect(toasts()).toContain('网络异常，请稍后重试')
    const before = db.requests.length
    button('提交')!.click()
    await flushPromises()
    expect(db.requests.slice(before).some((r) => r.path === '/kv/pending/submitToDoMaterials')).toBe(false)
    app.top().querySelector<HTMLElement>('[data-test=definition-failed] button')!.click()
    // Seven is the number of fields in the mock's definition of kind 3, the same ones the first
    // test lists by label.
    await vi.waitFor(() => expect(app.top().querySelectorAll('.todo-field')).toHaveLength(7))
    expect(app.top().querySelector('[data-test=definition-failed]')).toBeNull()
    expect(button('提交')!.disabled).toBe(false)
  })

  it('a failed record load offers a retry, after which the bar works', async () => {
    const todo = openTodo(3)
    server.use(
      http.get(apiPath('/kv/pending/selectPendingById/:id'), () => HttpResponse.error(), { once: true }),
    )
    // `open` still works here, because the fields come from the definition and only the record
    // request fails.
    await open(`id=${todo.id}&identify=3&status=1`)
    await vi.waitFor(() => expect(app.top().querySelector('[data-test=record-failed]')).not.toBeNull())
    // Without the record the bar stays disabled even though the fields are drawn; the retry has to
    // bring the record in to enable it.
    expect(button('提交')!.disabled).toBe(true)
    app.top().querySelector<HTMLElement>('[data-test=record-failed] button')!.click()
    await vi.waitFor(() => expect(button('提交')!.disabled).toBe(false))
    expect(barTexts()).toEqual(['取消', '检查待办', '提交'])
    expect(app.top().querySelector('[data-test=record-failed]')).toBeNull()
  })

  it('shows labels and option texts of the definition as text', async () => {
    const todo = openTodo(3)
    const hostile = [
      {
        fieldName: 'a',
        alias: '<img src=x onerror=alert(1)>备注',
        type: 'radio',
        options: [{ text: '<b>是</b>', value: 1 }],
      },
    ]
    server.use(
      http.get(apiPath('/kv/pending/selectFormByIdentify/:kind'), () =>
        HttpResponse.json({ code: 200, data: { formData: JSON.stringify(hostile) } }),
      ),
    )
    await open(`id=${todo.id}&identify=3&status=1`)
    // Had the label been inserted as HTML, an `img` element would exist here. The next check finds
    // the same characters in the text, so they were shown and not stripped.
    expect(app.top().querySelector('.todo-field img')).toBeNull()
    expect(app.top().querySelector('.todo-field__label')!.textContent).toContain(
      '<img src=x onerror=alert(1)>备注',
    )
    expect(app.top().querySelector('.van-radio')!.textContent).toContain('<b>是</b>')
  })
})

describe('definition text', () => {
  // Each text leaves `parseDefinition` at a different point: "{oops" makes `JSON.parse` throw, the
  // object parses but is not an array, and the empty text returns before any parsing.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"fieldName":"a"}'],
    ['empty', ''],
  ])('%s gives no fields', (_, text) => {
    expect(parseDefinition(text)).toEqual([])
  })
})

/**
 * Gives JSON text, as the back end does, so `parseDefinition` can read it. All three fields are
 * required: the refill test types the first and stores the other two, and "bank" has to be one of
 * the options for the stored choice to be marked.
 */
function definitionOf3() {
  return JSON.stringify([
    { fieldName: 'contractNo', alias: '合同编号', type: 'text', required: true },
    { fieldName: 'contract', alias: '购房合同', type: 'file', required: true },
    {
      fieldName: 'materials',
      alias: '已收资料',
      type: 'checkbox',
      required: true,
      options: [
        { text: '身份证复印件', value: 'idCard' },
        { text: '银行流水', value: 'bank' },
      ],
    },
  ])
}
