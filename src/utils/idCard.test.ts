import { describe, expect, it } from 'vitest'
import { idCardNumber } from '~mock/seed/organization'
import { checkIdCard } from './idCard'

const today = new Date(2026, 2, 1)
const valid = idCardNumber('440304', '19860412', 123, 1)

describe('ID card numbers', () => {
  it.each([
    ['a valid number', valid, true],
    ['with blanks around it', ` ${valid} `, true],
    ['ending in a lower-case x', '11010519491231002x', true],
    ['a wrong check character', valid.slice(0, 17) + (valid[17] === '1' ? '2' : '1'), false],
    ['a day that does not exist', idCardNumber('440304', '19900230', 5, 1), false],
    ['born after today', idCardNumber('440304', '20270101', 5, 1), false],
    ['seventeen characters', valid.slice(0, 17), false],
    ['a letter inside', `${valid.slice(0, 5)}A${valid.slice(6)}`, false],
    ['no text', 440304, false],
  ])('%s', (_, text, expected) => {
    expect(checkIdCard(text, today)).toBe(expected)
  })
})
