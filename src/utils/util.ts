// Small stateless helpers: the mobile-number test, date and time texts, masking, colours and
// amounts in Chinese capital numerals.
import { dayjs, parseTime } from './date'

// In a module of their own so that the sign-in page, which needs only these, loads no date code.
export { checkPhone, phoneInput, phoneSearchText } from './phone'

/** "date" YYYY-MM-DD, "time" HH:mm, any other kind YYYY-MM-DD HH:mm; local time. */
export function formatTime(time: number | string | Date, kind?: string): string {
  const t = parseTime(time)
  if (!t) return ''
  if (kind === 'date') return t.format('YYYY-MM-DD')
  if (kind === 'time') return t.format('HH:mm')
  return t.format('YYYY-MM-DD HH:mm')
}

/** The current local time: "date", "time" (with seconds), "month", "datetime", else HH:mm. */
export function getNowTime(kind?: string): string {
  const now = dayjs()
  switch (kind) {
    case 'date':
      return now.format('YYYY-MM-DD')
    case 'time':
      return now.format('HH:mm:ss')
    case 'month':
      return now.format('YYYY-MM')
    case 'datetime':
      return now.format('YYYY-MM-DD HH:mm:ss')
    default:
      return now.format('HH:mm')
  }
}

/** Keeps `head` characters in front and `tail` at the end, a "*" for each one between. */
export function desensitization(text: string | null | undefined, head: number, tail: number): string {
  if (!text) return ''
  const chars = Array.from(String(text))
  if (chars.length < head + tail) return String(text)
  return (
    chars.slice(0, head).join('') +
    '*'.repeat(chars.length - head - tail) +
    chars.slice(chars.length - tail).join('')
  )
}

/** "#" and six lower-case hex digits; a short number is padded with zeros on the right. */
export function randomColor(): string {
  const hex = Math.floor(Math.random() * 0xffffff).toString(16)
  return `#${hex.padEnd(6, '0')}`
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const IN_GROUP = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿', '兆']
const FRACTION = ['角', '分']

/** The amount in capital numerals with 元, 角, 分 and 整; read the way parseFloat reads. */
export function smallToBig(amount: number | string): string {
  if (amount === '') return ''
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount))
  if (Number.isNaN(value)) return '零元整'
  if (value < 0) return `负${smallToBig(-value)}`
  if (value >= 1e16) return ''
  if (value === 0) return '零元整'

  let text = String(value)
  if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
  const [integer, fraction] = text.split('.') as [string, string | undefined]
  let out = ''

  if (Number(integer) > 0) {
    let zeros = 0
    for (let i = 0; i < integer.length; i++) {
      const digit = integer[i]
      const p = integer.length - 1 - i
      if (digit === '0') {
        zeros++
      } else {
        if (zeros > 0) out += '零'
        zeros = 0
        out += DIGITS[Number(digit)] + IN_GROUP[p % 4]
      }
      if (p % 4 === 0 && zeros < 4) out += GROUPS[p / 4]
    }
    out += '元'
  }

  for (let i = 0; i < 2; i++) {
    const digit = fraction?.[i]
    if (digit && digit !== '0') out += DIGITS[Number(digit)] + FRACTION[i]
  }

  if (!out) return '零元整'
  return fraction === undefined ? `${out}整` : out
}
