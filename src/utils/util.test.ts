import { describe, expect, it, vi, afterEach } from 'vitest'
import { checkPhone, desensitization, formatTime, getNowTime, randomColor, smallToBig } from './util'
import { tools } from './tools'

describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['138 0013 800', false],
    ['+8613800138000', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(checkPhone(text)).toBe(expected)
  })
})

describe('smallToBig', () => {
  it.each([
    [10001, '壹万零壹元整'],
    [100000000, '壹亿元整'],
    [100010000, '壹亿零壹万元整'],
    [101000, '壹拾万零壹仟元整'],
    [1010, '壹仟零壹拾元整'],
    [1e12, '壹兆元整'],
    [5, '伍元整'],
    [0.5, '伍角'],
    ['.5', '伍角'],
    [1.05, '壹元伍分'],
    [20.06, '贰拾元陆分'],
    ['100.10', '壹佰元壹角'],
    [1234567.891, '壹佰贰拾叁万肆仟伍佰陆拾柒元捌角玖分'],
    [0, '零元整'],
    ['0.00', '零元整'],
    ['', ''],
    [1e16, ''],
    [123456789012345678, ''],
    ['abc', '零元整'],
    ['12元', '壹拾贰元整'],
  ])('%s → %s', (amount, expected) => {
    expect(smallToBig(amount)).toBe(expected)
  })
})

describe('date and time texts', () => {
  afterEach(() => vi.useRealTimers())

  it('formatTime writes 09:05 on 3 January 2024 by kind', () => {
    const time = new Date(2024, 0, 3, 9, 5, 7).getTime()
    expect(formatTime(time, 'date')).toBe('2024-01-03')
    expect(formatTime(time, 'time')).toBe('09:05')
    expect(formatTime(time)).toBe('2024-01-03 09:05')
    expect(formatTime('2024-01-03 09:05:07', 'time')).toBe('09:05')
  })

  it.each([
    ['date', '2024-01-03'],
    ['time', '09:05:07'],
    ['month', '2024-01'],
    ['datetime', '2024-01-03 09:05:07'],
    ['anything', '09:05'],
    [undefined, '09:05'],
  ])('getNowTime(%s) → %s', (kind, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 3, 9, 5, 7))
    expect(getNowTime(kind)).toBe(expected)
  })
})

describe('masking', () => {
  it.each([
    ['13800138000', 3, 4, '138****8000'],
    ['440305198001011234', 3, 4, '440***********1234'],
    ['12345', 3, 4, '12345'],
    ['', 3, 4, ''],
  ])('desensitization(%s, %i, %i) → %s', (text, head, tail, expected) => {
    expect(desensitization(text, head, tail)).toBe(expected)
  })

  it('phoneChange keeps the first three and last four characters, overlapping on short texts', () => {
    expect(tools.phoneChange('13800138000')).toBe('138****8000')
    expect(tools.phoneChange('12345')).toBe('123****2345')
  })
})

describe('randomColor', () => {
  it('pads a short hexadecimal number with zeros on the right', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.0001)
    // 0.0001 * 0xffffff = 1677 → 68d
    expect(randomColor()).toBe('#68d000')
  })

  it('is always "#" and six lower-case hexadecimal digits', () => {
    for (let i = 0; i < 50; i++) expect(randomColor()).toMatch(/^#[0-9a-f]{6}$/)
  })
})
