// What the measurement puts into a product's formula: only plain amounts, each in every place
// of its placeholder. The back end does the arithmetic; the page never evaluates the text.

/**
 * The amount a field holds, read at submit: digits with an optional decimal part ("12." and
 * ".5" count, as typed); anything else, the empty text included, is no amount.
 */
export function readAmount(text: unknown): number | null {
  const value = String(text ?? '').trim()
  if (!/^(\d+\.?\d*|\.\d+)$/.test(value)) return null
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : null
}

/**
 * Replaces every occurrence of each placeholder by its amount, one placeholder after the other
 * in list order, on the text the earlier ones left. Plain text, not a pattern.
 */
export function substitute(formula: string, amounts: [placeholder: string, amount: string][]): string {
  let text = formula
  for (const [placeholder, amount] of amounts) if (placeholder) text = text.split(placeholder).join(amount)
  return text
}
