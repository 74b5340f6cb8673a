// Navigation and phone tools that every page reaches as $tools.
import {
  downloadFile,
  makePhoneCall,
  navigateBack,
  navigateTo,
  openDocument,
  reLaunch,
  redirectTo,
  saveFile,
  showModal,
  showToast,
  switchTab,
} from '@/platform'
import type { navigateToWithChannel } from '@/platform/eventChannel'
import { reportNoAnswer } from './noAnswer'

export const tools = {
  /** Opens a page on top of the stack; the route may carry its own query after "?". */
  push(...route: Parameters<typeof navigateTo>) {
    return navigateTo(...route)
  },
  /**
   * Opens a page on top and answers the channel that hands it a record (null: none opened). The
   * channel's code comes with the first page that uses it, not with the first page.
   */
  async pushWithChannel(...route: Parameters<typeof navigateToWithChannel>) {
    let channels: typeof import('@/platform/eventChannel')
    try {
      channels = await import('@/platform/eventChannel')
    } catch (failure) {
      reportNoAnswer(failure)
      return null
    }
    return channels.navigateToWithChannel(...route)
  },
  /** Replaces the page on top. */
  redirect(...route: Parameters<typeof redirectTo>) {
    return redirectTo(...route)
  },
  /** Closes every page and opens one. */
  relaunch(...route: Parameters<typeof reLaunch>) {
    return reLaunch(...route)
  },
  pushTab(path: string) {
    return switchTab(path)
  },
  goback(delta = 1) {
    return navigateBack(delta)
  },
  callPhone(number: string | number = '') {
    const result = makePhoneCall(String(number))
    if (!result.ok) console.warn(result.errMsg)
  },
  /** First three characters, "****", last four. */
  phoneChange(text: string | number) {
    const value = String(text ?? '')
    return `${value.slice(0, 3)}****${value.slice(-4)}`
  },
  /** Downloads a document, saves it and offers to open it; a failed download or save says so. */
  async downloadPDF(url: string) {
    let result
    try {
      result = await downloadFile(url)
    } catch {
      showToast({ title: '下载失败', icon: 'none' })
      return
    }
    if (result.statusCode !== 200) {
      showToast({ title: '下载失败', icon: 'none' })
      return
    }
    showToast({ title: '下载成功', icon: 'none' })
    const saved = saveFile(result.blob, result.fileName)
    if (!saved.ok) {
      showToast({ title: '保存失败', icon: 'none' })
      return
    }
    const { savedFilePath } = saved.value
    let choice
    try {
      choice = await showModal({
        title: '提示',
        content: `文件已保存：${savedFilePath}`,
        cancelText: '我知道了',
        confirmText: '打开文件',
      })
    } catch {
      // the dialog's code did not arrive (no network): the file is saved all the same
      showToast({ title: `文件已保存：${savedFilePath}`, icon: 'none' })
      return
    }
    if (choice.confirm) openDocument(savedFilePath)
  },
}

export type Tools = typeof tools
