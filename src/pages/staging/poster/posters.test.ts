import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import * as album from '@/platform/album'
import * as fonts from '@/platform/fonts'
import { recordDrawings, type Recorder } from '@/test/recordingCanvas'
import { drawCard } from '@/utils/cardDrawing'
import { byText, openPage, quietFeedback, settle, toasts, typeInto, type Mounted } from '../myproject/testing'
import { mount } from '@vue/test-utils'
import painter1 from './components/painter1.vue'
import painter2 from './components/painter2.vue'
import { poster1, poster2, poster3 } from './layouts'
import { gethouseNameSize, gethouseNameSize2, gethouseNameSize3 } from './sizes'

const PAGE = 'pages/staging/poster/Meitu'
let app: Mounted
let rec: Recorder

const chars = (n: number) => '测'.repeat(n)

describe('font sizes by length', () => {
  it.each([
    [{ houseName: chars(4) }, { houseName: 100, unit: 70 }],
    [{ houseName: chars(5) }, { houseName: 55, unit: 40 }],
    [{ houseName: '' }, { houseName: 90, unit: 70 }],
    [{ num: '1' }, { num: 190 }],
    [{ num: '12' }, { num: 140 }],
    [{ number: 'ABCDEF' }, { number: 121 }],
    [{ number: 'ABCDEFG' }, { number: 100 }],
    [{}, { describe: 31, num: 190, number: 121 }],
  ])('template 1: %j draws at %j', (form, sizes) => {
    expect(gethouseNameSize(form)).toMatchObject(sizes)
  })

  it.each([
    [3, 170],
    [4, 100],
    [6, 100],
    [7, 70],
  ])('template 2: an award name of %i characters draws at %i, whatever the money', (n, size) => {
    expect(gethouseNameSize2({ awardName: chars(n), money: '1' }).awardName).toBe(size)
  })

  it.each([
    ['10000', 160],
    ['100000', 100],
    ['12345678', 100],
    ['123456789', 60],
  ])('template 2: a money of %s draws at %i', (money, size) => {
    expect(gethouseNameSize2({ money, awardName: chars(9) }).money).toBe(size)
  })

  it.each([
    [{ publicizeText: chars(12) }, { publicizeText: 30 }],
    [{ publicizeText: chars(13) }, { publicizeText: 20 }],
    [{ text: chars(4) }, { text: 24 }],
    [{ text: chars(5) }, { text: 18 }],
    [{ text: '' }, { text: 26 }],
    [{ number: '1' }, { number: 250 }],
    [{ number: '12' }, { number: 150 }],
  ])('template 3: %j draws at %j', (form, sizes) => {
    expect(gethouseNameSize3(form)).toMatchObject(sizes)
  })
})

describe('poster layouts', () => {
  beforeEach(() => {
    rec = recordDrawings()
  })

  it('template 1 draws the count at 190 in a 165 line box on the bottom row, at 680 × 1468', async () => {
    const form = { number: 'ZHLY', describe: '带客成交', houseName: '滨海云著', num: '1' }
    await drawCard(poster1(form, gethouseNameSize(form)))
    expect(rec.surfaces[0]).toMatchObject({ width: 680 * 1.5, height: 1468 * 1.5 })
    // the row's bottom edge is 120 above the canvas bottom; glyphs sit mid-box
    expect(rec.text('1')).toMatchObject({ size: 190, y: 1468 - 120 - 165 / 2, font: '190px "FZDBSJW"' })
    expect(rec.text('滨海云著')).toMatchObject({ size: 100, font: '100px "潮字社凌渡鲲鹏简"' })
    expect(rec.text('套')).toMatchObject({ size: 70 })
    expect(rec.text('ZHLY')).toMatchObject({ x: 70, shadow: '0 19 19 rgba(63,34,3,0.54)' })
    expect(rec.text('ZHLY')!.fill).toMatchObject({
      stops: [
        [0, '#eddec7'],
        [1, '#ddb584'],
      ],
    })
  })

  it('template 2 with empty fields still draws the parentheses and "有效时间:"', async () => {
    const form = {
      awardName: '',
      money: '',
      reward: '',
      describe: '',
      slogan: '',
      detail: '',
      publicize: '',
      time: '',
    }
    await drawCard(poster2(form, gethouseNameSize2(form)))
    const texts = rec.texts().map((t) => t.text)
    expect(texts).toEqual(expect.arrayContaining(['()', '有效时间:', '元', '建筑', '面积', '约']))
    expect(rec.text('()')).toMatchObject({ x: 340, align: 'center' })
  })

  it.each([
    ['1', 250, 40, 70],
    ['12', 150, 20, 30],
  ])(
    'template 3 draws a number of %s at %i with %i before and %i after it',
    async (number, size, before, after) => {
      const form = { text: '渠道经理', name: '李明', number, houseName: '安居', publicizeText: '言出必践' }
      await drawCard(poster3(form, gethouseNameSize3(form)))
      const drawn = rec.text(number)!
      const unit = rec.text('单')!
      const lines = rec.text('于Pactiva')!
      expect(drawn.size).toBe(size)
      // the wider of the two lines: 于Pactiva, one CJK character at 36 and seven others at 0.55 × 36
      const linesWidth = 36 + 7 * 0.55 * 36
      expect(lines.x).toBe(36)
      expect(drawn.x).toBeCloseTo(36 + linesWidth + before)
      expect(unit.x).toBeCloseTo(drawn.x + number.length * size * 0.55 + after)
      expect(rec.surfaces[0].height).toBe(1595 * 1.5)
    },
  )
})

describe('poster templates', () => {
  it('only the template of the requested type saves, and clearing the request saves nothing', async () => {
    rec = recordDrawings()
    const save = vi.spyOn(album, 'saveImageToPhotosAlbum').mockResolvedValue({ ok: true, value: 'shared' })
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const fontShow = { chao: true, bold: true, n: true, FZDBSJW: true }
    const one = mount(painter1, {
      props: { isShow: true, fontShow, form: {}, gethouseNameSize: gethouseNameSize({}), moduleSaveName: '' },
    })
    const two = mount(painter2, {
      props: {
        isShow: true,
        fontShow,
        form: {},
        gethouseNameSize2: gethouseNameSize2({}),
        moduleSaveName: '',
      },
    })
    await one.setProps({ moduleSaveName: '2' })
    await two.setProps({ moduleSaveName: '2' })
    expect(one.emitted('saveSuccess')).toBeUndefined()
    expect(two.emitted('saveSuccess')).toHaveLength(1)
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(expect.any(Blob), 'poster-2.jpg'))
    await two.setProps({ moduleSaveName: '' })
    expect(two.emitted('saveSuccess')).toHaveLength(1)
    expect(save).toHaveBeenCalledTimes(1)
    one.unmount()
    two.unmount()
  })

  it('draws nothing until all four fonts are in', async () => {
    rec = recordDrawings()
    const props = {
      isShow: true,
      fontShow: { chao: true, bold: true, n: true, FZDBSJW: false },
      form: {},
      gethouseNameSize: gethouseNameSize({}),
      moduleSaveName: '',
    }
    const one = mount(painter1, { props })
    await new Promise((r) => setTimeout(r, 120))
    expect(rec.surfaces).toHaveLength(0)
    expect(one.emitted('drawState')?.at(-1)).toEqual(['empty'])
    await one.setProps({ fontShow: { ...props.fontShow, FZDBSJW: true } })
    await vi.waitFor(() => expect(one.emitted('drawState')?.at(-1)).toEqual(['done']))
    expect(rec.surfaces).toHaveLength(1)
    one.unmount()
  })
})

describe('daily poster page', () => {
  beforeEach(() => {
    quietFeedback()
    rec = recordDrawings()
    vi.spyOn(fonts, 'loadFontFace').mockResolvedValue({ ok: true, value: undefined })
  })
  afterEach(() => app?.unmount())

  const thumb = (type: string) => app.top().querySelector<HTMLElement>(`[data-template="${type}"]`)!
  const generate = () => byText(app, 'button', '确定生成') as HTMLButtonElement
  const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.meitu__input')]

  it('loads the four fonts under the mask on every show, and the second show lifts it at once', async () => {
    app = await openPage(PAGE, { codes: ['KV-QX.ZU370V48A0KA'] })
    expect(vi.mocked(fonts.loadFontFace).mock.calls.map(([family]) => family)).toEqual([
      '潮字社凌渡鲲鹏简',
      '思源黑体N',
      '思源黑体Bold',
      'FZDBSJW',
    ])
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '模板加载中', mask: true })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    await app.router.push('pages/staging/pactiva/pactiva-index')
    await settle()
    await app.router.back(1)
    await settle()
    expect(platform.showLoading).toHaveBeenCalledTimes(2)
    expect(platform.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a font that fails lifts the mask, says so, and "确定生成" stays closed', async () => {
    vi.mocked(fonts.loadFontFace).mockImplementation(async (family: string) =>
      family === 'FZDBSJW' ? { ok: false, errMsg: 'loadFontFace:fail 404' } : { ok: true, value: undefined },
    )
    app = await openPage(PAGE)
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['字体加载失败，请稍后重试'])
    thumb('1').click()
    await settle()
    expect(generate().disabled).toBe(true)
    expect(document.querySelector('.meitu__hint')?.textContent).toBe('字体加载失败，请返回后重试')
    expect(rec.surfaces).toHaveLength(0)
  })

  it('draws the poster as the form is typed and saves it once drawn; the save finishes after the popup closed', async () => {
    const save = vi
      .spyOn(album, 'saveImageToPhotosAlbum')
      .mockResolvedValue({ ok: true, value: 'downloaded' })
    app = await openPage(PAGE)
    thumb('1').click()
    await settle()
    expect(inputs().map((i) => i.placeholder)).toEqual([
      '例ZHLY',
      '例带客成交城区TOD精装房',
      '例滨海云著',
      '例1',
    ])
    typeInto(inputs()[2], '滨海云著府')
    typeInto(inputs()[3], '12')
    await vi.waitFor(() => expect(generate().disabled).toBe(false))
    generate().click()
    await settle()
    expect(app.top().querySelector('.meitu__offscreen')?.children).toHaveLength(0)
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(expect.any(Blob), 'poster-1.jpg'))
    expect(toasts()).toContain('保存成功')
    // what was saved is the drawing of the form as typed
    expect(rec.text('滨海云著府')).toMatchObject({ size: 55 })
    expect(rec.text('12')).toMatchObject({ size: 140 })
    // the page is back to its thumbnails: a new "确定生成" on the same template raises a new request
    thumb('1').click()
    await settle()
    expect(inputs().map((i) => i.value)).toEqual(['', '', '', ''])
    await vi.waitFor(() => expect(generate().disabled).toBe(false))
    generate().click()
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2))
  })

  it('"取消" closes without saving and the same template starts again empty', async () => {
    const save = vi.spyOn(album, 'saveImageToPhotosAlbum')
    app = await openPage(PAGE)
    thumb('3').click()
    await settle()
    typeInto(inputs()[0], '渠道经理')
    byText(app, 'button', '取消').click()
    await settle()
    thumb('3').click()
    await settle()
    expect(inputs().map((i) => i.value)).toEqual(['', '', '', '', ''])
    expect(save).not.toHaveBeenCalled()
  })

  it.each(['1', '2', '3'])('a failed export of template %s says so and saves nothing', async (type) => {
    const save = vi.spyOn(album, 'saveImageToPhotosAlbum')
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    app = await openPage(PAGE)
    thumb(type).click()
    await vi.waitFor(() => expect(generate().disabled).toBe(false))
    rec.failExport = true
    generate().click()
    await vi.waitFor(() =>
      expect(modal).toHaveBeenCalledWith({
        title: '提示',
        content: '海报生成失败，请重试',
        showCancel: false,
      }),
    )
    expect(save).not.toHaveBeenCalled()
  })
})
