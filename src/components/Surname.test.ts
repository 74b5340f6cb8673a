/*
 * Checks the name avatar and the helper that spreads a value over eleven slots. The avatar's
 * colour comes from a random draw, so the tests either accept the whole set of colours or fix the
 * draw.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Surname, { AVATAR_COLORS, generateArray, randomColor } from './Surname.vue'

/**
 * Skips the "#" and reads three pairs of hex digits: "#448aca" gives "rgb(68, 138, 202)".
 */
const hexToRgb = (hex: string) =>
  `rgb(${[0, 2, 4].map((i) => parseInt(hex.slice(i + 1, i + 3), 16)).join(', ')})`
const colourOf = (wrapper: ReturnType<typeof mount>) => (wrapper.element as HTMLElement).style.background

describe('Surname', () => {
  // "𠮷" takes two UTF-16 units, so cutting the name after one unit would show half a character.
  it.each([
    { name: '张三', shown: '张' },
    { name: 'Li Lei', shown: 'L' },
    { name: '𠮷野家', shown: '𠮷' },
    { name: '', shown: '' },
    { name: null, shown: '' },
    { name: undefined, shown: '' },
  ])('shows "$shown" for the name $name, on a colour of the set', ({ name, shown }) => {
    const wrapper = mount(Surname, { props: { name } })
    expect(wrapper.text()).toBe(shown)
    // The DOM may hand a colour back as written or as rgb, so both spellings are accepted.
    const colours = AVATAR_COLORS.map((c) => [`#${c}`, hexToRgb(`#${c}`)]).flat()
    expect(colours).toContain(colourOf(wrapper))
  })

  it('draws its colour once, whatever the name, so one name may show in two colours', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    const first = mount(Surname, { props: { name: '张三' } })
    random.mockReturnValue(0.95)
    const second = mount(Surname, { props: { name: '张三' } })
    expect(colourOf(first)).not.toBe(colourOf(second))

    // The draw would now give the second colour, so keeping the first shows that a new name draws
    // none.
    await first.setProps({ name: '李四' })
    expect(first.text()).toBe('李')
    expect(colourOf(first)).toMatch(/^(#448aca|rgb\(68, 138, 202\))$/)
  })

  it.each([
    [0, '#448aca'],
    [0.0999, '#448aca'],
    [0.1, '#32b16c'],
    [0.55, '#aa89bd'],
    [0.9999, '#cfa972'],
  ])('randomColor for the draw %f is %s', (draw, colour) => {
    expect(randomColor(() => draw)).toBe(colour)
  })
})

describe('generateArray', () => {
  // Short values keep the four stars and are padded at the end: "ab" gives 2 characters, 4 stars
  // and 5 empty slots.
  it.each([
    ['13812345678', ['1', '3', '8', '*', '*', '*', '*', '1', '2', '3', '4']],
    ['12345', ['1', '2', '3', '*', '*', '*', '*', '4', '5', '', '']],
    ['ab', ['a', 'b', '*', '*', '*', '*', '', '', '', '', '']],
    [null, ['*', '*', '*', '*', '', '', '', '', '', '', '']],
    [13800000001, ['1', '3', '8', '*', '*', '*', '*', '0', '0', '0', '0']],
  ])('%s gives eleven slots', (value, slots) => {
    expect(generateArray(value)).toEqual(slots)
  })
})
