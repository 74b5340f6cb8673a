/*
 * Follows a customer from sign-in through the contract list and the signature to the identity
 * photos, and tests the PDF viewer on its own. Two logins are kept apart throughout: the contract
 * session that these pages need, and a staff token that may be on the same phone. Uploads must go
 * out without the staff token and must leave it in storage. The `pdf` and `pad` objects are shared
 * with the module mocks: tests set the outcome there and read back what the pages asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { uploadedFiles } from '~mock/handlers/upload'
import { idCardNumber } from '~mock/seed/organization'
import * as platform from '@/platform'
import { getStorageSync, saveLocalFile } from '@/platform'
import { mountApp } from '@/test/app'
import { openContractSession } from '@/utils/contractSession'
import { openPage, quietFeedback, requestsTo, settle, toasts, type Mounted } from '../testing'
import TsqPdf from '../components/tsqPdf.vue'

// pdf.js and the canvas pad need a real browser (the browser tests have them); here the
// platform's two modules stand in, recording what the pages ask of them.
const pdf = vi.hoisted(() => ({ shown: [] as string[], fail: 0 }))
vi.mock('@/platform/pdf', () => ({
  renderPdf: async (url: string, container: HTMLElement) => {
    pdf.shown.push(url)
    if (pdf.fail > 0) {
      pdf.fail -= 1
      return { ok: false, errMsg: 'renderPdf:fail 404' }
    }
    // The added canvas is what a test looks for to know that a document was shown.
    container.append(Object.assign(document.createElement('canvas'), { className: 'page' }))
    return { ok: true, value: { pages: 1, destroy() {} } }
  },
}))
/**
 * `drawn` stands for a signature on the pad, and `exports` keeps the turn flag of each export.
 */
const pad = vi.hoisted(() => ({ drawn: false, exports: [] as boolean[] }))
vi.mock('@/platform/signaturePad', async () => {
  // Imported inside the factory, which runs before the file's own imports can be used. The real
  // function gives the signature a path that the upload can read.
  const { saveLocalFile: save } = await import('@/platform/device')
  return {
    // Together with `isPortrait` being true, this puts the page in the case where the screen could
    // not be turned, so the customer signs sideways.
    lockLandscape: async () => false,
    releaseOrientation: async () => {},
    isPortrait: () => true,
    createSignaturePad: async () => ({
      ok: true,
      value: {
        clear: () => (pad.drawn = false),
        resize() {},
        destroy() {},
        async export(turn: boolean) {
          pad.exports.push(turn)
          // An untouched pad is not an error: the export succeeds with `empty: true`, and the page
          // has to check that flag before it uploads.
          return pad.drawn
            ? {
                ok: true,
                value: { empty: false, path: save(new Blob(['png'], { type: 'image/png' }), 's.png') },
              }
            : { ok: true, value: { empty: true, path: '' } }
        },
      },
    }),
  }
})

const LOGIN = 'pages/tsq/contractSigning/login'
const DETAIL = 'pages/tsq/contractSigning/contractSigningDetail'
let app: Mounted
const route = () => app.router.top.value?.route
const top = () => app.top()
const button = (text: string) =>
  [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

async function tap(text: string) {
  button(text).click()
  await settle()
}

/**
 * Writes the values straight into the inputs and sends an input event for each, since a value set
 * by script does not announce itself.
 */
async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    const input = top().querySelector<HTMLInputElement>(`input[name=${name}]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await settle()
}

/** The app as a customer's phone has it: no staff session at all. */
async function openAsCustomer(address: string) {
  app = await mountApp({ address })
  await settle()
}

/**
 * A number the sign-in form accepts. The last refusal case keeps its first 17 characters and ends
 * it with "Y".
 */
const CARD = idCardNumber('440304', '19860412', 123, 1)

beforeEach(() => {
  quietFeedback()
  // The mocks keep these objects for the whole file, so without a reset the records and forced
  // failures of one test would reach the next.
  pdf.shown.length = 0
  pdf.fail = 0
  pad.drawn = false
  pad.exports.length = 0
})
afterEach(() => app?.unmount())

describe('customer sign-in', () => {
  // Each row spoils a single value, so its toast can come from that check alone. A phone of one
  // blank counts as empty, and one of ten digits as wrong.
  it.each([
    [{ userName: '', phone: '13912345678', cardNo: CARD }, '请输入用户名'],
    [{ userName: '何嘉怡', phone: ' ', cardNo: CARD }, '请输入客户手机号码'],
    [{ userName: '何嘉怡', phone: '13912345678', cardNo: '' }, '请输入客户身份证'],
    [{ userName: '何嘉怡', phone: '1391234567', cardNo: CARD }, '请输入正确的客户手机号码'],
    [{ userName: '何嘉怡', phone: '13912345678', cardNo: CARD.slice(0, 17) + 'Y' }, '请输入正确的客户身份证'],
  ])('does not pass with %j', async (values, text) => {
    await openAsCustomer(LOGIN)
    await fill(values)
    await tap('确定')
    expect(toasts()).toEqual([text])
    expect(route()).toBe(LOGIN)
    // Reading a key that was never stored gives an empty string, so this means that no contract
    // session was opened.
    expect(getStorageSync('tsqContractSigning')).toBe('')
    // what was typed stays
    expect(top().querySelector<HTMLInputElement>('input[name=userName]')!.value).toBe(values.userName)
  })

  it('opens the contract list with its own session, and the list opens the contract', async () => {
    await openAsCustomer(LOGIN)
    await fill({ userName: '何嘉怡', phone: '13912345678', cardNo: CARD })
    await tap('重置')
    expect(route()).toBe(LOGIN)
    // Passing without a toast shows that 重置 left the typed values in place.
    await tap('确定')
    expect(toasts()).toEqual([])
    await vi.waitFor(() => expect(route()).toBe('pages/tsq/contractSigning/contractInformation'))
    // The customer's sign-in must not create a staff token.
    expect(getStorageSync('token')).toBe('')
    const cards = [...top().querySelectorAll('.contract-info__card')]
    expect(cards).toHaveLength(2)
    expect(cards[0].textContent).toContain('待签订')
    top().querySelector<HTMLInputElement>('.contract-info__input')!.value = '不存在'
    await tap('搜索')
    expect(top().querySelectorAll('.contract-info__card')).toHaveLength(2)
    top().querySelector<HTMLElement>('.contract-info__sign')!.click()
    await vi.waitFor(() => expect(route()).toBe(DETAIL))
    expect(pdf.shown).toEqual(['http://localhost/files/tsq/contract.pdf'])
  })

  it('a contract page opened by its address leads to the sign-in, on a staff phone too', async () => {
    // openPage brings a staff session with it, yet that does not open a contract. The page leads
    // to the sign-in before any document is loaded.
    app = await openPage(DETAIL)
    expect(route()).toBe(LOGIN)
    expect(pdf.shown).toEqual([])
  })
})

describe('signing the contract', () => {
  async function openContract({ staff = false } = {}) {
    // Has to come before the page opens, because without this session the page would lead to the
    // sign-in.
    openContractSession()
    if (staff) app = await openPage(DETAIL)
    else await openAsCustomer(DETAIL)
    expect(route()).toBe(DETAIL)
  }

  async function openPad() {
    await tap('签署')
    // 清空 stays disabled until the pad has been created, so its becoming enabled is the sign that
    // drawing and saving can begin.
    await vi.waitFor(() => expect(button('清空').hasAttribute('disabled')).toBe(false))
  }

  it('asks for a signature before the contract moves on', async () => {
    await openContract()
    await tap('提交')
    expect(toasts()).toEqual(['请先签署合同'])
    expect(route()).toBe(DETAIL)
    await openPad()
    // `pad.drawn` is still false here, so the export comes back empty: the pad stays open and
    // nothing is uploaded.
    await tap('保存')
    expect(toasts()).toContain('请签名')
    expect(top().querySelector('.lime-signature')).not.toBeNull()
    expect(requestsTo('/uni/oss/uploadFile')).toHaveLength(0)
    // the pad is drawn on sideways in a portrait window, and the picture turned upright
    expect(pad.exports).toEqual([true])
  })

  it('uploads the signature without the staff token under a random key, then opens the photos', async () => {
    await openContract({ staff: true })
    const staffToken = getStorageSync('token')
    expect(staffToken).not.toBe('')
    await openPad()
    // The document is hidden by style and not removed while the pad is open; the check after
    // saving expects it to be visible again.
    expect(top().querySelector('.contract-detail__document')!.getAttribute('style')).toContain(
      'display: none',
    )
    pad.drawn = true
    // The second tap comes while the first save is still running and must not ask for a second
    // grant.
    button('保存').click()
    button('保存').click()
    await vi.waitFor(() => expect(top().querySelector('.lime-signature')).toBeNull())
    const grants = requestsTo('/uni/oss/uploadFile')
    expect(grants).toHaveLength(1)
    // A missing token header and an empty one are both accepted here.
    expect(grants[0].headers.token ?? '').toBe('')
    const keys = [...uploadedFiles().keys()]
    // The key is the fixed folder, 13 digits and then at least six digits or small letters, with
    // nothing of the customer's name or file name in it.
    expect(keys).toEqual([expect.stringMatching(/^\/oss\/oaTSQsign\/\d{13}[0-9a-z]{6,}$/)])
    expect(top().querySelector('.contract-detail__document')!.getAttribute('style') ?? '').not.toContain(
      'none',
    )
    await tap('提交')
    await vi.waitFor(() => expect(route()).toBe('pages/tsq/contractSigning/signingUpload'))
    expect(getStorageSync('token')).toBe(staffToken)
  })

  it('a refused grant says 上传失败, keeps the drawing and ends no session', async () => {
    await openContract({ staff: true })
    const staffToken = getStorageSync('token')
    // Stays in force for the whole test. A 401 here concerns the customer's upload and must not be
    // taken as the end of the staff login.
    server.use(
      http.get(apiPath('/uni/oss/uploadFile'), () =>
        HttpResponse.json({ code: 401, message: '10001', data: '登录已失效' }),
      ),
    )
    await openPad()
    pad.drawn = true
    await tap('保存')
    await settle()
    expect(toasts()).toEqual(['上传失败'])
    expect(getStorageSync('token')).toBe(staffToken)
    expect(route()).toBe(DETAIL)
    // The pad stays open after the refusal, so the customer can save again without signing anew;
    // 返回 is what closes it.
    expect(top().querySelector('.lime-signature')).not.toBeNull()
    await tap('返回')
    expect(top().querySelector('.lime-signature')).toBeNull()
  })
})

describe('identity photos', () => {
  it('uploads each photo without the staff token', async () => {
    openContractSession()
    app = await openPage('pages/tsq/contractSigning/signingUpload')
    const tokens: (string | null)[] = []
    // Listens at the level of the mock server, so the header is recorded as it was really sent.
    // Only the file upload itself is noted.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/files/upload')) tokens.push(request.headers.get('token'))
    })
    const path = saveLocalFile(new Blob(['jpg'], { type: 'image/jpeg' }), 'front.jpg')
    vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({
      ok: true,
      value: [{ path, name: 'front.jpg', size: 3, type: 'image/jpeg' }],
    })
    const rows = [...top().querySelectorAll<HTMLElement>('[data-photo]')]
    expect(rows.map((r) => r.dataset.photo)).toEqual(['手持身份证正面:', '手持身份证反面:', '与员工合照:'])
    rows[0].querySelector<HTMLElement>('.upload-control')!.click()
    await vi.waitFor(() => expect(rows[0].querySelectorAll('.upload-panel__row')).toHaveLength(1))
    // The server outlives this test, so the recorder has to be taken off again.
    server.events.removeAllListeners()
    // Exactly one upload went out, and its token header was present but empty.
    expect(tokens).toEqual([''])
    // the switch stands for nothing yet: it stays off
    top().querySelector<HTMLElement>('.van-switch')!.click()
    await settle()
    expect(top().querySelector('.van-switch--on')).toBeNull()
  })
})

describe('PDF viewer', () => {
  it('refuses an address off the file server and fetches nothing', async () => {
    const viewer = mount(TsqPdf, { props: { url: 'https://evil.example.com/files/a.pdf' } })
    await settle()
    expect(viewer.text()).toContain('文档地址无效')
    // The address is refused before the renderer is called, so not even a failed attempt is
    // recorded.
    expect(pdf.shown).toEqual([])
    viewer.unmount()
  })

  it('offers a retry after a failed load', async () => {
    // Only the first load fails. The counter is back at 0 when the retry runs, and the same
    // encoded address is therefore recorded twice.
    pdf.fail = 1
    const viewer = mount(TsqPdf, { props: { url: '/files/tsq/合同.pdf' } })
    await vi.waitFor(() => expect(viewer.text()).toContain('文档加载失败'))
    await viewer.find('button').trigger('click')
    await vi.waitFor(() => expect(viewer.find('canvas.page').exists()).toBe(true))
    expect(pdf.shown).toEqual([
      'http://localhost/files/tsq/%E5%90%88%E5%90%8C.pdf',
      'http://localhost/files/tsq/%E5%90%88%E5%90%8C.pdf',
    ])
    viewer.unmount()
  })
})
