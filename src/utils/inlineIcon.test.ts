import { describe, expect, it } from 'vitest'
import { inlineIcon } from './inlineIcon'

const SOURCES = {
  '/scripts/icons/icons/dot.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">\n' +
    '  <defs><linearGradient id="bg"><stop offset="0"/></linearGradient></defs>\n' +
    '  <rect width="120" height="120" fill="url(#bg)"/>\n</svg>\n',
}

describe('inline icons', () => {
  it('fill their box and give every drawing ids of its own, its gradients following', () => {
    const first = inlineIcon(SOURCES, '/static/images/icons/dot.png')
    const second = inlineIcon(SOURCES, 'static/images/icons/dot.png')
    const box = document.createElement('div')
    box.innerHTML = first + second
    const [a, b] = [...box.querySelectorAll('svg')]
    expect(a.getAttribute('width')).toBe('100%')
    expect(a.getAttribute('viewBox')).toBe('0 0 120 120')
    const ids = [...box.querySelectorAll('[id]')].map((el) => el.id)
    expect(new Set(ids).size).toBe(2)
    for (const svg of [a, b])
      expect(svg.querySelector('rect')!.getAttribute('fill')).toBe(`url(#${svg.querySelector('[id]')!.id})`)
  })

  it.each(['/static/images/icons/none.png', '/static/images/icons/dot.svg', 'static/logo-192.png'])(
    '%s without a source gives nothing',
    (path) => expect(inlineIcon(SOURCES, path)).toBe(''),
  )
})
