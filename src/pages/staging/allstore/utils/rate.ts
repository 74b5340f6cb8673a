// The signing rate as the statistics show it: a fraction rounded to two decimals (halves up),
// as a whole percentage. Worked on the decimal digits, so 0.345 is 35% and 0.29 is 29%.
export function rateText(fraction: unknown): string {
  const n = Number(fraction)
  if (fraction === null || fraction === undefined || fraction === '' || !Number.isFinite(n)) return ''
  const [whole, decimals = ''] = Math.abs(n).toFixed(10).split('.')
  // the fraction in ten-billionths, as an exact integer
  const scaled = BigInt(whole + decimals)
  const percent = (scaled + 50_000_000n) / 100_000_000n
  return `${n < 0 ? '-' : ''}${percent}%`
}
