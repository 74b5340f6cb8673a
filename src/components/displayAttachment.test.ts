/*
 * Checks how attachments are drawn and what a tap does with them. An address ending in a picture
 * extension becomes an image that opens in the preview; other entries show as text and are
 * downloaded, saved and opened in the viewer. Platform calls are spied on, while the download
 * itself runs against a mock server.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import * as platform from '@/platform'
import { server } from '~mock/node'
import displayAttachment from './displayAttachment.vue'

const mountList = (fileList: (string | { path: string; name?: string })[]) =>
  mount(displayAttachment, { props: { fileList } })

describe('attachment list', () => {
  it.each([
    ['https://files.example.com/a/leave.JPG', true],
    ['https://files.example.com/a/photo.jpeg', true],
    ['https://files.example.com/a/scan.Webp', true],
    ['https://files.example.com/a/contract.pdf', false],
    ['https://files.example.com/a/photo.jpg?x-oss-process=resize', false],
    ['https://files.example.com/a/jpg', false],
  ])('%s is a picture: %s', (address, picture) => {
    const list = mountList([address])
    expect(list.find('img').exists()).toBe(picture)
    if (!picture) expect(list.text()).toBe(address)
  })

  it('shows an entry by its name and opens a picture in the preview', async () => {
    const preview = vi.spyOn(platform, 'previewImage').mockImplementation(() => {})
    const list = mountList([
      { path: 'https://files.example.com/b/plan.docx', name: '方案.docx' },
      'https://files.example.com/b/site.png',
    ])
    // The picture adds no text, so the whole list reads as the document's name.
    expect(list.text()).toBe('方案.docx')
    await list.findAll('.display-attachment__item')[1].trigger('click')
    // The site picture is the second attachment but the first picture, so the preview gets a list
    // without the document and index 0.
    expect(preview).toHaveBeenCalledWith(['https://files.example.com/b/site.png'], 0)
  })

  it('downloads a document and opens it in the viewer; a failed download opens nothing', async () => {
    const address = 'https://files.example.com/c/contract.pdf'
    let answer = () => new HttpResponse(new Blob(['%PDF']), { status: 200 })
    // The handler calls answer at request time, so reassigning the variable later changes the
    // reply without registering a new handler.
    server.use(http.get(address, () => answer()))
    const save = vi
      .spyOn(platform, 'saveFile')
      .mockReturnValue({ ok: true, value: { savedFilePath: 'contract.pdf' } })
    const open = vi.spyOn(platform, 'openDocument').mockReturnValue({ ok: true, value: undefined })
    // This spy has no replacement, so the real download runs and its result can be awaited below.
    const download = vi.spyOn(platform, 'downloadFile')
    const list = mountList([address])
    await list.find('.display-attachment__item').trigger('click')
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('contract.pdf'))
    expect(save).toHaveBeenCalledOnce()

    answer = () => new HttpResponse(null, { status: 404 })
    await list.find('.display-attachment__item').trigger('click')
    // the failed download has come back, and whatever it leads to has run
    expect(download).toHaveBeenCalledTimes(2)
    // A 404 resolves with its status instead of rejecting, so the component has to look at
    // statusCode before saving.
    expect((await download.mock.results[1].value).statusCode).toBe(404)
    await flushPromises()
    expect(save).toHaveBeenCalledOnce()
    expect(open).toHaveBeenCalledOnce()
  })
})
