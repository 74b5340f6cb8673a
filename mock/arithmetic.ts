// The back end's reading of a filled-in quota formula: numbers, + - * /, parentheses and signs,
// nothing else. A text that is anything more is refused; nothing is ever run as code.

const MAX_LENGTH = 500
const MAX_DEPTH = 40

/** The value of an arithmetic text, or null when it is not one (or divides by zero). */
export function evaluateArithmetic(text: string): number | null {
  if (typeof text !== 'string' || text.length > MAX_LENGTH) return null
  const source = text.replace(/\s+/g, '')
  let at = 0
  let depth = 0

  const fail = (): never => {
    throw new SyntaxError(`bad formula at ${at}`)
  }

  function number(): number {
    const match = /^(\d+(\.\d+)?|\.\d+)/.exec(source.slice(at))
    if (!match) return fail()
    at += match[0].length
    return Number(match[0])
  }

  function factor(): number {
    const ch = source[at]
    if (ch === '+' || ch === '-') {
      at++
      if (++depth > MAX_DEPTH) fail()
      const value = factor()
      depth--
      return ch === '-' ? -value : value
    }
    if (ch === '(') {
      at++
      if (++depth > MAX_DEPTH) fail()
      const value = expression()
      depth--
      if (source[at] !== ')') fail()
      at++
      return value
    }
    return number()
  }

  function term(): number {
    let value = factor()
    while (source[at] === '*' || source[at] === '/') {
      const op = source[at++]
      const right = factor()
      if (op === '/' && right === 0) fail()
      value = op === '*' ? value * right : value / right
    }
    return value
  }

  function expression(): number {
    let value = term()
    while (source[at] === '+' || source[at] === '-') {
      const op = source[at++]
      const right = term()
      value = op === '+' ? value + right : value - right
    }
    return value
  }

  try {
    if (!source) return null
    const value = expression()
    if (at !== source.length || !Number.isFinite(value)) return null
    return value
  } catch {
    return null
  }
}
