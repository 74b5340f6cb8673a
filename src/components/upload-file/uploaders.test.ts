/*
 * Mounts the two upload widgets against a stubbed platform layer and a mock file server, then
 * checks what they emit and draw. In the upload cases, willPick queues the files for the next
 * pick, a click on the add control starts it, and until polls for the event or platform call that
 * marks the end. The stubs and the token set before the tests are shared, so a case that needs
 * other conditions overrides them before it clicks or mounts. The permission cases run on fake
 * timers and advance the clock themselves instead of polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { findUser, issueToken } from '~mock/db'
import { uploadedFiles } from '~mock/handlers/upload'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import UploadFile from './upload-file.vue'
import UploadFiles from '../upload-files/upload-files.vue'
import type { UploadedFile } from './uploader'

// Some cases attach their widget to document.body; unmounting after every test keeps that text
// from satisfying a later search of the whole body.
enableAutoUnmount(afterEach)

/** The next pick answers these files, as if the user had chosen them. */
function willPick(...names: string[]) {
  // The content is derived from the name, so a test can work out text and size: 'c.pdf' holds
  // 'content of c.pdf', which is 16 bytes.
  const picked = names.map((name) => {
    const blob = new Blob([`content of ${name}`], {
      type: name.endsWith('.png') ? 'image/png' : 'application/pdf',
    })
    // The blob is stored first because a picked file is described by a local path, from which the
    // upload has to get its content.
    return { path: platform.saveLocalFile(blob, name), name, size: blob.size, type: blob.type }
  })
  // The answer serves one pick only, so this has to run before the click it is meant for, and
  // again before a further pick.
  vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({ ok: true, value: picked })
}

/**
 * Retries the check until it stops throwing; after two seconds its last failure becomes the test's
 * failure.
 */
const until = async (check: () => void) => vi.waitFor(check, { timeout: 2000 })

beforeEach(() => {
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  // 1 stands for granted and -1 for refused in these tests; granting by default keeps the
  // permission mask out of the upload cases.
  vi.spyOn(platform, 'checkPermission').mockResolvedValue(1)
  // The mock file server checks the token, so it has to belong to a user the mock database knows.
  setStorageSync('token', issueToken(findUser('u001')!))
})
// Restores the clock even when a test fails halfway, so the next test does not start on a stopped
// one.
afterEach(() => vi.useRealTimers())

describe('uploadFile', () => {
  it('posts each picked file with the token and reports the whole list after each upload', async () => {
    const wrapper = mount(UploadFile, {
      props: { fileList: ['/files/approval/a.pdf'], fieldName: 'contract' },
    })
    await flushPromises()
    willPick('x.png', 'y.pdf')
    await wrapper.find('.upload-control').trigger('click')
    // Two picked files give two events, and the last one carries the full list: one preset plus
    // two uploads makes three entries.
    await until(() => expect(wrapper.emitted('uploadFile')).toHaveLength(2))
    const last = wrapper.emitted('uploadFile')!.at(-1)![0] as {
      file: (UploadedFile | string)[]
      fieldName: string
    }
    expect(last.fieldName).toBe('contract')
    expect(last.file).toHaveLength(3)
    expect(last.file[0]).toBe('/files/approval/a.pdf')
    // The preset stays a plain address at the front, so only the entries after it can be read as
    // uploaded files.
    const uploaded = last.file.slice(1) as UploadedFile[]
    // Sorted because the two uploads may finish in either order.
    expect(uploaded.map((f) => f.name).sort()).toEqual(['x.png', 'y.pdf'])
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '上传中', mask: false })
    // the file server kept what was posted, under the address it answered
    const png = uploaded.find((f) => f.name === 'x.png')!
    expect(png.type).toBe('image')
    // The base lets a relative address be parsed, and pathname leaves out any query, which is not
    // part of the key the file is stored under.
    const stored = uploadedFiles().get(new URL(png.path, 'http://localhost').pathname)
    expect(await stored?.blob.text()).toBe('content of x.png')
    expect(wrapper.find('.upload-file__thumb').exists()).toBe(true)
  })

  it('an upload without a valid token adds nothing', async () => {
    // Replaces the valid token from the shared setup; it has to be in place before the click that
    // starts the upload.
    setStorageSync('token', 'tk.u001.forged')
    const wrapper = mount(UploadFile, { props: { fileList: [] } })
    willPick('x.png')
    await wrapper.find('.upload-control').trigger('click')
    // No event is expected, so hiding the loading notice marks the end of the attempt. Checking
    // straight after the click would pass before anything had been sent.
    await until(() => expect(platform.hideLoading).toHaveBeenCalled())
    expect(wrapper.emitted('uploadFile')).toBeUndefined()
    expect(wrapper.findAll('.upload-file__row')).toHaveLength(0)
  })

  // The two rows differ in kind: the first is a real answer with an error status, the second a
  // request that fails at network level. The user is told a different text for each.
  it.each([
    [
      'a refusal of the file server',
      () => HttpResponse.json({ message: '拒绝' }, { status: 413 }),
      '上传失败',
    ],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('after %s it says so and adds nothing', async (_, answer, text) => {
    // The added handler takes precedence over the standing one, so the upload meets this answer
    // instead.
    server.use(http.post(/\/files\/upload$/, answer))
    const wrapper = mount(UploadFile, { props: { fileList: [] } })
    willPick('x.png')
    await wrapper.find('.upload-control').trigger('click')
    await until(() => expect(platform.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' }))
    expect(wrapper.findAll('.upload-file__row')).toHaveLength(0)
  })

  it('follows a new list from the page and keeps the names it knows', async () => {
    const wrapper = mount(UploadFile, { props: { fileList: [] } })
    willPick('y.pdf')
    await wrapper.find('.upload-control').trigger('click')
    await until(() => expect(wrapper.emitted('uploadFile')).toHaveLength(1))
    // Takes the address from the first event, because the mock server chooses it and the test
    // cannot know it beforehand.
    const path = (wrapper.emitted('uploadFile')![0][0] as { file: UploadedFile[] }).file[0].path
    // pages answer with the addresses of the event's list
    await wrapper.setProps({ fileList: [path, '/files/approval/b.JPEG'] })
    // The address came back as a bare string, yet the row still reads 'y.pdf', so the name must be
    // remembered from the upload. The picture beside it adds no name element.
    expect(wrapper.findAll('.upload-file__name').map((n) => n.text())).toEqual(['y.pdf'])
    // upper-case .JPEG is a picture here
    expect(wrapper.findAll('.upload-file__thumb')).toHaveLength(1)
  })

  it('deleting the only entry reports an empty list', async () => {
    const wrapper = mount(UploadFile, { props: { fileList: ['/files/approval/a.pdf'], fieldName: 'f' } })
    await wrapper.find('.upload-file__delete').trigger('click')
    // The preset was given as an address without a size, and the event carries an empty string for
    // it.
    expect(wrapper.emitted('deleteFile')![0][0]).toEqual({ file: [], size: '', fieldName: 'f' })
  })

  it('read-only: no add control and no delete icons, documents still open', async () => {
    // Stubbed so that nothing is really opened, while the address handed over can still be
    // checked.
    const open = vi.spyOn(platform, 'openRemoteDocument').mockResolvedValue({ ok: true, value: undefined })
    const wrapper = mount(UploadFile, { props: { fileList: ['/files/approval/a.pdf'], fileshowDel: false } })
    expect(wrapper.find('.upload-control').exists()).toBe(false)
    expect(wrapper.find('.upload-file__delete').exists()).toBe(false)
    await wrapper.find('.upload-file__name').trigger('click')
    expect(open).toHaveBeenCalledWith('/files/approval/a.pdf')
  })

  it('single file: a new upload replaces the one shown', async () => {
    const wrapper = mount(UploadFile, {
      props: { fileList: ['/files/approval/a.pdf', '/files/approval/b.pdf'], isMultiple: false },
    })
    // Two presets are passed, but with isMultiple false only one row is drawn.
    expect(wrapper.findAll('.upload-file__row')).toHaveLength(1)
    willPick('c.pdf')
    await wrapper.find('.upload-control').trigger('click')
    await until(() => expect(wrapper.emitted('uploadFile')).toHaveLength(1))
    // One name after the upload shows that the new file took the old one's place instead of being
    // added to it.
    expect(wrapper.findAll('.upload-file__name').map((n) => n.text())).toEqual(['c.pdf'])
  })
})

describe('permission mask', () => {
  it('stands in for the picker 800 ms after a refused camera; granting both brings the list back', async () => {
    // The fake clock has to be in place before mounting, or the widget's delay would be set on the
    // real one.
    vi.useFakeTimers()
    // Only the camera is refused and storage is granted, so a single refusal is enough to bring up
    // the mask.
    vi.spyOn(platform, 'checkPermission').mockImplementation(async (name) =>
      name.endsWith('CAMERA') ? -1 : 1,
    )
    vi.spyOn(platform, 'isAndroid').mockReturnValue(true)
    const request = vi.spyOn(platform, 'requestPermission').mockResolvedValue(1)
    const wrapper = mount(UploadFile, {
      props: { fileList: ['/files/approval/a.pdf'] },
      attachTo: document.body,
    })
    // Stopping at 799 ms and then adding 1 ms pins the delay exactly: no mask just before 800, a
    // mask at 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(wrapper.find('.upload-file__mask').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.upload-file__mask').exists()).toBe(true)
    expect(wrapper.find('.upload-file__row').exists()).toBe(false)
    await wrapper.find('.upload-file__mask').trigger('click')
    await flushPromises()
    // Both permissions are asked for, camera first, although the check had refused only the
    // camera.
    expect(request.mock.calls.map(([n]) => n)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
    ])
    expect(wrapper.find('.upload-file__mask').exists()).toBe(false)
    expect(wrapper.find('.upload-file__row').exists()).toBe(true)
  })

  it('a widget that becomes editable after it was created checks then', async () => {
    vi.useFakeTimers()
    const check = vi.spyOn(platform, 'checkPermission').mockResolvedValue(-1)
    const wrapper = mount(UploadFile, { props: { fileList: [], fileshowDel: false } })
    // Waits longer than the 800 ms delay, so a check wrongly scheduled while read-only would have
    // run by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(check).not.toHaveBeenCalled()
    await wrapper.setProps({ fileshowDel: true })
    await vi.advanceTimersByTimeAsync(800)
    expect(check.mock.calls.map(([n]) => n)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
    ])
    // The refusal takes effect just as it does for a widget that was editable from the start.
    expect(wrapper.find('.upload-file__mask').exists()).toBe(true)
  })

  it('a refusal keeps the mask and the notice', async () => {
    vi.useFakeTimers()
    vi.spyOn(platform, 'checkPermission').mockResolvedValue(-1)
    vi.spyOn(platform, 'isAndroid').mockReturnValue(true)
    vi.spyOn(platform, 'requestPermission').mockResolvedValue(-1)
    const wrapper = mount(UploadFile, { props: { fileList: [] }, attachTo: document.body })
    // The mask has to be up before it can be clicked, hence the full delay first.
    await vi.advanceTimersByTimeAsync(800)
    await wrapper.find('.upload-file__mask').trigger('click')
    await flushPromises()
    expect(wrapper.find('.upload-file__mask').exists()).toBe(true)
    // Searches the whole body, so the notice is found even if it is drawn outside the widget's own
    // element.
    expect(document.body.textContent).toContain('当您需要上传文件时，会获取您相机权限')
  })
})

describe('uploadFiles', () => {
  it('view mode lists every preset under its display name, .jpeg as a document', () => {
    const wrapper = mount(UploadFiles, {
      props: {
        isView: true,
        fileList: ['/files/approval/a.pdf', '/files/approval/b.jpeg', '/files/approval/c.PNG'],
        fileNameList: [{ name: '合同.pdf' }, { name: '身份证.jpeg' }, { name: '照片' }],
      },
    })
    expect(wrapper.find('.upload-control').exists()).toBe(false)
    expect(wrapper.find('.upload-files__delete').exists()).toBe(false)
    // Names are matched to files by position. Of the three presets, c.PNG is drawn as a thumbnail,
    // so its name is not listed, while the .jpeg keeps a name row, unlike the upper-case .JPEG in
    // the other widget.
    expect(wrapper.findAll('.upload-files__name').map((n) => n.text())).toEqual(['合同.pdf', '身份证.jpeg'])
    expect(wrapper.findAll('.upload-files__thumb')).toHaveLength(1)
  })

  it('keeps one size per entry through an upload and a deletion, also when the page echoes the list', async () => {
    // The page feeds the emitted list back as bare addresses but keeps passing the original two
    // sizes, so the widget must not fall back to those presets when its list changes.
    const Page = defineComponent(() => {
      const files = ref(['/files/approval/a.pdf', '/files/approval/b.pdf'])
      const echo = ({ file }: { file: UploadedFile[] }) => (files.value = file.map((f) => f.path))
      return () =>
        h(UploadFiles, {
          fileList: files.value,
          propsSizeFileList: [100, 200],
          onUploadFile: echo,
          onDeleteFile: echo,
        })
    })
    const wrapper = mount(Page)
    willPick('c.pdf')
    await wrapper.find('.upload-control').trigger('click')
    const widget = wrapper.findComponent(UploadFiles)
    await until(() => expect(widget.emitted('uploadFile')).toHaveLength(1))
    await wrapper.findAll('.upload-files__delete')[0].trigger('click')
    // Lets the echoed list travel back into the widget before its sizes are read.
    await flushPromises()
    const sizes = (widget.vm as unknown as { sizeFileList: (number | string)[] }).sizeFileList
    // The sizes go from [100, 200] to [100, 200, 16] with the upload, and deleting the first entry
    // leaves [200, 16].
    expect(sizes).toEqual([200, 'content of c.pdf'.length])
    expect(widget.emitted('uploadFile')![0]![0]).toMatchObject({ size: 'content of c.pdf'.length })
    // b.pdf came without a display name and is listed by its address; the uploaded file keeps its
    // name through the echo.
    expect(wrapper.findAll('.upload-files__name').map((n) => n.text())).toEqual([
      '/files/approval/b.pdf',
      'c.pdf',
    ])
  })

  it('reports the size the control gives for the file, whatever the file server answers', async () => {
    // The answer's size, '1KB', deliberately disagrees with the 16 bytes picked, so the assertions
    // can tell which source was used.
    server.use(
      http.post('*/files/upload', () =>
        HttpResponse.json({ name: 'c.pdf', path: '/files/u/c.pdf?name=c.pdf', size: '1KB' }),
      ),
    )
    const wrapper = mount(UploadFiles, { props: { fileList: [] } })
    willPick('c.pdf')
    await wrapper.find('.upload-control').trigger('click')
    await until(() => expect(wrapper.emitted('uploadFile')).toHaveLength(1))
    expect(wrapper.emitted('uploadFile')![0]![0]).toMatchObject({ size: 'content of c.pdf'.length })
    expect((wrapper.vm as unknown as { sizeFileList: unknown[] }).sizeFileList).toEqual([
      'content of c.pdf'.length,
    ])
  })

  it('matches preset sizes to their addresses before empty addresses are dropped', () => {
    const wrapper = mount(UploadFiles, {
      props: {
        fileList: ['', '/files/approval/a.pdf', '', '/files/approval/b.pdf'],
        propsSizeFileList: [0, 100, 0, 200],
      },
    })
    // Addresses 1 and 3 keep sizes 100 and 200. Dropping the empty addresses first would pair
    // a.pdf with 0 and b.pdf with 100.
    expect((wrapper.vm as unknown as { sizeFileList: unknown[] }).sizeFileList).toEqual([100, 200])
  })
})
