import { describe, expect, it, vi, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import * as platform from '@/platform'
import { tools } from './tools'

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(platform, 'saveFile').mockReturnValue({ ok: true, value: { savedFilePath: 'contract.pdf' } })
  vi.spyOn(platform, 'openDocument').mockReturnValue({ ok: true, value: undefined })
})

describe('downloadPDF', () => {
  it('saves a file that answered 200 and offers to open it', async () => {
    server.use(
      http.get('http://files.example/contract.pdf', () => new HttpResponse('%PDF-1.4', { status: 200 })),
    )
    await tools.downloadPDF('http://files.example/contract.pdf')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '下载成功', icon: 'none' })
    expect(platform.saveFile).toHaveBeenCalled()
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '文件已保存：contract.pdf',
        cancelText: '我知道了',
        confirmText: '打开文件',
      }),
    )
    expect(platform.openDocument).toHaveBeenCalledWith('contract.pdf')
  })

  it.each([
    ['an error status', () => new HttpResponse('not found', { status: 404 })],
    ['no answer', () => HttpResponse.error()],
  ])('saves nothing after %s and says the download failed', async (_name, respond) => {
    server.use(http.get('http://files.example/missing.pdf', respond))
    await tools.downloadPDF('http://files.example/missing.pdf')
    expect(platform.saveFile).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '下载失败', icon: 'none' })
  })

  it('says where the file was saved when the dialog cannot be shown', async () => {
    server.use(
      http.get('http://files.example/contract.pdf', () => new HttpResponse('%PDF-1.4', { status: 200 })),
    )
    vi.mocked(platform.showModal).mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    )
    await expect(tools.downloadPDF('http://files.example/contract.pdf')).resolves.toBeUndefined()
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '文件已保存：contract.pdf', icon: 'none' })
    expect(platform.openDocument).not.toHaveBeenCalled()
  })

  it('says a save that failed and offers nothing to open', async () => {
    server.use(
      http.get('http://files.example/contract.pdf', () => new HttpResponse('%PDF-1.4', { status: 200 })),
    )
    vi.mocked(platform.saveFile).mockReturnValue({ ok: false, errMsg: 'saveFile:fail disk full' })
    await tools.downloadPDF('http://files.example/contract.pdf')
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '保存失败', icon: 'none' })
    expect(platform.showModal).not.toHaveBeenCalled()
  })
})

describe('callPhone', () => {
  it('dials the number as text and only logs a failure', () => {
    const dial = vi.spyOn(platform, 'makePhoneCall').mockReturnValue({ ok: false, errMsg: 'no dialler' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    tools.callPhone(13800138000)
    expect(dial).toHaveBeenCalledWith('13800138000')
    expect(warn).toHaveBeenCalled()
  })
})
