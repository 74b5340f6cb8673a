// The font sizes (rpx) each template draws its texts at, by the length of what was typed:
// a rule applies only while its field is not empty; the length counts UTF-16 units as typed.

export type PosterForm = Record<string, string>

export interface SizeTable1 {
  houseName: number
  unit: number
  num: number
  number: number
  describe: number
}

export interface SizeTable2 {
  awardName: number
  money: number
  slogan: number
  time: number
  reward: number
  detail: number
  publicize: number
  describe: number
}

export interface SizeTable3 {
  text: number
  name: number
  houseName: number
  number: number
  publicizeText: number
}

const lengthOf = (form: PosterForm, key: string) => String(form[key] ?? '').length

/** The size by the first threshold the length stays within; the last size past them all. */
function bySteps(length: number, steps: [upTo: number, size: number][], longer: number): number {
  for (const [upTo, size] of steps) if (length <= upTo) return size
  return longer
}

export function gethouseNameSize(form: PosterForm): SizeTable1 {
  const table: SizeTable1 = { houseName: 90, unit: 70, num: 190, number: 121, describe: 31 }
  const houseName = lengthOf(form, 'houseName')
  if (houseName) {
    table.houseName = houseName <= 4 ? 100 : 55
    table.unit = houseName <= 4 ? 70 : 40
  }
  const num = lengthOf(form, 'num')
  if (num) table.num = bySteps(num, [[1, 190]], 140)
  const number = lengthOf(form, 'number')
  if (number) table.number = bySteps(number, [[6, 121]], 100)
  return table
}

export function gethouseNameSize2(form: PosterForm): SizeTable2 {
  const table: SizeTable2 = {
    awardName: 170,
    money: 160,
    slogan: 50,
    time: 28,
    reward: 38,
    detail: 36,
    publicize: 36,
    describe: 28,
  }
  const rules: [keyof SizeTable2, [number, number][], number][] = [
    [
      'awardName',
      [
        [3, 170],
        [6, 100],
      ],
      70,
    ],
    [
      'money',
      [
        [5, 160],
        [8, 100],
      ],
      60,
    ],
    ['slogan', [[9, 50]], 30],
    ['time', [[11, 28]], 22],
    ['reward', [[14, 38]], 26],
    ['detail', [[16, 36]], 25],
    ['publicize', [[9, 36]], 26],
    ['describe', [[11, 28]], 20],
  ]
  for (const [key, steps, longer] of rules) {
    const length = lengthOf(form, key)
    if (length) table[key] = bySteps(length, steps, longer)
  }
  return table
}

export function gethouseNameSize3(form: PosterForm): SizeTable3 {
  const table: SizeTable3 = { text: 26, name: 57, houseName: 70, number: 250, publicizeText: 30 }
  const rules: [keyof SizeTable3, number, number, number][] = [
    ['text', 4, 24, 18],
    ['name', 3, 57, 45],
    ['houseName', 4, 70, 50],
    ['number', 1, 250, 150],
    ['publicizeText', 12, 30, 20],
  ]
  for (const [key, upTo, size, longer] of rules) {
    const length = lengthOf(form, key)
    if (length) table[key] = length <= upTo ? size : longer
  }
  return table
}
