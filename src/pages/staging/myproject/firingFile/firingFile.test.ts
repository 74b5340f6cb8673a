/*
 * Takes project p207 through its launch page and checks which saves leave, in what order, and what
 * the mock data holds afterwards. One submit makes two saves: the confirmation first, then the
 * record with status 5, which is what launches the project. Much of the code is about what the
 * next tap does when a request between them failed or got no answer. `app` and `p` are shared, and
 * the helpers act on whichever page was opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { projectData } from '~mock/seed/projects'
import { db } from '~mock/db'
import type { ProjectFinalConfirm } from '@/api/projectTypes'
import * as upload from '@/utils/fileUpload'
import { openPage, page, quietFeedback, requestsTo, settle, toasts, type Mounted } from '../utils/meetTesting'

// p207 waits for its launch: its record m402 is saved with status 4, without a confirmation
const ADDRESS = 'pages/staging/myproject/firingFile/firingFile?id=p207&housesId=h107'
let app: Mounted
let p: ReturnType<typeof page>
// Registered at file level, so it runs before the nested hook that opens the page.
beforeEach(quietFeedback)
afterEach(() => app?.unmount())

/**
 * A closed popup can stay in the document with display: none, so the open one is the first without
 * it.
 */
const visiblePopup = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.style.display !== 'none')!
/**
 * Reduces the two save paths to their last segment, in order of arrival:
 * '/uni/project/meet/final/confirm/add' becomes 'add'. A request answered by an overriding handler
 * does not show up here.
 */
const saves = () =>
  db.requests
    .filter((r) => ['/uni/project/meet/update', '/uni/project/meet/final/confirm/add'].includes(r.path))
    .map((r) => r.path.split('/').pop())

async function openDepartments(role: string) {
  ;(p.root().querySelector(`input[name=${role}]`) as HTMLElement).click()
  await settle()
}
/**
 * Searches inside the open popup only, so the same text elsewhere on the page is not tapped.
 */
async function pickOption(text: string) {
  await p.tap(text, visiblePopup())
}
async function closePopup() {
  ;[...document.querySelectorAll<HTMLElement>('.van-overlay')]
    .find((el) => el.style.display !== 'none')!
    .click()
  await settle()
}

describe('launch stage', () => {
  beforeEach(async () => {
    app = await openPage(ADDRESS)
    p = page(app)
  })

  it('shows the saved rules in the shared editors and saves the confirmation before the record with status 5', async () => {
    const editors = p.all('.nature-editor')
    expect(editors).toHaveLength(2)
    // the seeded settlement algorithm is 套佣: 套佣, 服务费, 团购费; the field holds the record's 20000
    const fee = p.root().querySelector<HTMLElement>('[data-title="page2_1_sf_3_1"]')!
    expect(fee.querySelector('input')!.value).toBe('20000')
    expect(fee.textContent).not.toContain('*')
    await p.type('input', '25000', fee)
    await p.tap('确定提交')
    // The order matters: if the second save fails, the project keeps its old status and can be
    // submitted again.
    expect(saves()).toEqual(['add', 'update'])
    const [confirm] = requestsTo('/uni/project/meet/final/confirm/add')
    expect(confirm.body).toMatchObject({
      projectMeetId: 'm402',
      projectId: 'p207',
      housesId: 'h107',
      principal: '',
    })
    const [update] = requestsTo('/uni/project/meet/update')
    // the record goes back as loaded: an untouched 回款周期 stays the number it was
    expect(update.body).toMatchObject({
      id: 'm402',
      projectId: 'p207',
      housesId: 'h107',
      status: 5,
      refundCycle: 3,
    })
    const dots = (update.body as { amountDot: { title: string; value: unknown }[] }).amountDot
    // An edited amount goes out as the text typed, '25000', while the untouched refundCycle above
    // is still the number 3.
    expect(dots.find((d) => d.title === 'page2_1_sf_3_1')!.value).toBe('25000')
    expect(toasts()).toEqual(['提交成功'])
    expect(projectData().projects.find((x) => x.id === 'p207')!.status).toBe(5)
  })

  it('a department with sub-departments offers all their staff; another department keeps the chosen person', async () => {
    await openDepartments('department1')
    await pickOption('地产事业部')
    await closePopup()
    // The direct children of d300, in the order of the mock table; the request is expected to
    // carry the department itself first and then these.
    const below = db.departments.filter((d) => d.parentId === 'd300').map((d) => d.id)
    expect(requestsTo('/kv/department/selectAllUserByDepartmentIds').at(-1)!.body).toEqual(['d300', ...below])
    ;(p.root().querySelector('input[name=principal]') as HTMLElement).click()
    await settle()
    expect(visiblePopup().textContent).toContain('郑雅婷')
    await pickOption('周晓雯')
    expect(p.root().querySelector<HTMLInputElement>('input[name=principal]')!.value).toBe('周晓雯')

    await openDepartments('department1')
    await pickOption('渠道管理组')
    await new Promise((r) => setTimeout(r, 600))
    await settle()
    // This choice sends its own id alone, and the person picked before it must survive the change.
    expect(requestsTo('/kv/department/selectAllUserByDepartmentIds').at(-1)!.body).toEqual(['d320'])
    await p.tap('确定提交')
    // the person chosen goes out with the new department
    const [confirm] = requestsTo('/uni/project/meet/final/confirm/add')
    // The input shows the name but the request carries the user's id, so the id is looked up by
    // name.
    const chosen = db.users.find((u) => u.userName === '周晓雯')!.id
    expect(confirm.body).toMatchObject({ department1: 'd320', principal: chosen })
  })

  it('a department without a person is refused with its role', async () => {
    await openDepartments('department2')
    await pickOption('地产事业部')
    await closePopup()
    await p.tap('确定提交')
    // The message names the role that belongs to department2, and neither save was sent.
    expect(toasts()).toEqual(['请选择项目总监'])
    expect(saves()).toEqual([])
  })

  it('a failed record save leaves the project unlaunched, says so, and the next tap sends only the record', async () => {
    // HttpResponse.error() acts as a network failure. With `once` it is used up by the first tap,
    // and the second reaches the mock server's own handler.
    server.use(http.post(apiPath('/uni/project/meet/update'), () => HttpResponse.error(), { once: true }))
    await p.tap('确定提交')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(projectData().projects.find((x) => x.id === 'p207')!.status).toBe(4)
    await p.tap('确定提交')
    // the failed update never reached the double; the stored confirmation is not added again
    expect(saves()).toEqual(['add', 'update'])
    expect(projectData().projects.find((x) => x.id === 'p207')!.status).toBe(5)
    // One entry proves that the retry did not store the confirmation twice.
    expect(projectData().confirms.get('m402')).toHaveLength(1)
  })

  it('a form changed before the retry replaces the stored confirmation, never adds a second', async () => {
    server.use(http.post(apiPath('/uni/project/meet/update'), () => HttpResponse.error(), { once: true }))
    await p.tap('确定提交')
    // This edit makes the confirmation stored by the first tap out of date, so the retry has to
    // send 'add' again; the failed update is missing from the list below.
    await p.type('textarea[name=flowpath]', '到访确认后转介')
    await p.tap('确定提交')
    expect(saves()).toEqual(['add', 'add', 'update'])
    const stored = projectData().confirms.get('m402')!
    expect(stored).toHaveLength(1)
    expect(stored[0]!.flowpath).toBe('到访确认后转介')
  })

  it('an add that got no answer is read back before it is sent again', async () => {
    // the double stores it, but the answer never comes back
    server.use(
      http.post(
        apiPath('/uni/project/meet/final/confirm/add'),
        async ({ request }) => {
          // A request body can be read only once, so a clone is read and the original stays
          // usable.
          const body = (await request.clone().json()) as ProjectFinalConfirm
          projectData().confirms.set('m402', [{ ...body, id: 'c-lost' }])
          return HttpResponse.error()
        },
        { once: true },
      ),
    )
    await p.tap('确定提交')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    await p.tap('确定提交')
    expect(projectData().confirms.get('m402')).toHaveLength(1)
    // The id was given only on the server side, so its presence in the second request proves the
    // page read the stored confirmation before sending.
    expect(requestsTo('/uni/project/meet/final/confirm/add').at(-1)!.body).toMatchObject({ id: 'c-lost' })
    expect(projectData().projects.find((x) => x.id === 'p207')!.status).toBe(5)
  })

  it('keeps the pictures in the order added, without one removed, and a cancelled pick adds nothing', async () => {
    const picked = ['https://oss.example/initiationlette/1.png', 'https://oss.example/initiationlette/2.png']
    const keys: string[] = []
    // Hands out the two addresses in turn. The third call finds the list empty and throws
    // UploadFailed, which is how a cancelled pick looks to the page.
    vi.spyOn(upload, 'downImg').mockImplementation(async (key: string) => {
      keys.push(key)
      const next = picked.shift()
      if (!next) throw new upload.UploadFailed('nothing picked')
      return next
    })
    const letters = () => p.root().querySelector<HTMLElement>('[data-pictures="initiationlette/"]')!
    // One tap is awaited before the next, so the pictures arrive in the order of `picked`.
    for (let i = 0; i < 3; i++) await p.tap('上传图片/PDF', letters())
    expect(keys.every((k) => k.startsWith('initiationlette/'))).toBe(true)
    expect(letters().querySelectorAll('.firing__picture')).toHaveLength(2)
    ;(letters().querySelector('[aria-label=删除图片]') as HTMLElement).click()
    await settle()
    await p.tap('确定提交')
    const [confirm] = requestsTo('/uni/project/meet/final/confirm/add')
    // Picture 1 was deleted, so only 2.png is sent; the contract, which got no pictures, goes out
    // as an empty string.
    expect(confirm.body).toMatchObject({
      startPages: 'https://oss.example/initiationlette/2.png',
      projectContract: '',
    })
  })
})

// Kept apart from the group above because its hook opens the page before a test could install a
// handler for the first load.
describe('launch stage without an answer about the saved confirmation', () => {
  it('saves nothing over a confirmation it could not read, and asks again', async () => {
    server.use(
      http.post(apiPath('/uni/project/meet/final/confirm/selectById'), () => HttpResponse.error(), {
        once: true,
      }),
    )
    app = await openPage(ADDRESS)
    p = page(app)
    await p.tap('确定提交')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(saves()).toEqual([])
    // asked again on that tap; now the answer is in and the next tap saves
    await p.tap('确定提交')
    expect(saves()).toEqual(['add', 'update'])
  })
})
