// @vitest-environment jsdom
// DOMPurify does not work under happy-dom; jsdom gives it a real enough DOM.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>修复<b>若干</b>问题</p><script>alert(1)</script>', '<p>修复<b>若干</b>问题</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">更新说明</a>', '<a>更新说明</a>'],
    ['<ol><li>审批详情支持附件预览</li></ol>', '<ol><li>审批详情支持附件预览</li></ol>'],
  ])('%s → %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('gives the empty text for anything that is not text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({ title: '<b>x</b>' })).toBe('')
  })
})
