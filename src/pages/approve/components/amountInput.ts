// What an amount field keeps of the keys typed into it, and the amount it stands for once
// typing is over. The payment request and the settlement share it, so that what a field shows
// is always what is sent.

/** Full-width digits, points and minus signs as the phone's keyboards type them. */
const halfWidth = (text: string) =>
  text
    .replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[\uff0e\u3002]/g, '.')
    .replace(/[\uff0d\u2212]/g, '-')

/**
 * The field's text after a key: digits, one point with at most two decimals, a leading minus,
 * no leading zeros ("007" is "7", "00" is "0"). Half-typed amounts ("-", ".", "0.", "12.") stay
 * as they are, so the next key can finish them.
 */
export function typedAmountText(raw: unknown): string {
  const text = halfWidth(raw === null || raw === undefined ? '' : String(raw))
  const negative = text.trimStart().startsWith('-')
  const digits = text.replace(/[^\d.]/g, '')
  const dot = digits.indexOf('.')
  const whole = (dot < 0 ? digits : digits.slice(0, dot)).replace(/^0+(?=\d)/, '')
  const cents =
    dot < 0
      ? ''
      : `.${digits
          .slice(dot + 1)
          .replace(/\./g, '')
          .slice(0, 2)}`
  return `${negative ? '-' : ''}${whole}${cents}`
}

/** Why a typed amount is refused, or null: a half-typed one is never refused. */
export function amountRefusal(text: string, quota: unknown, overText: string): string | null {
  const amount = Number(text)
  if (text === '' || Number.isNaN(amount)) return null
  if (amount < 0) return '输入金额不可小于0'
  const most = Number(quota)
  // an empty quota counts as 0
  if (amount > (quota === '' || quota === null || quota === undefined || Number.isNaN(most) ? 0 : most))
    return overText
  return null
}

/**
 * The amount a field's value stands for when typing is over: "12." is "12", "-" and "." are
 * empty, "-0" is "0". A number (the 0 of a refusal) stays the number it is.
 */
export function finishedAmount(value: string | number): string | number {
  if (typeof value === 'number') return value
  const text = typedAmountText(value).replace(/\.$/, '')
  if (text === '' || text === '-') return ''
  return Number(text) === 0 ? text.replace(/^-/, '') : text
}
