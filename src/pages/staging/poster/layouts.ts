// The three poster layouts, in rpx on canvases of 680 wide. Each text sits in a line box (its
// line height, the size where none is given); a row lines its items up on their bottom edges.
import type { CardLayout, Fill, Pen, TextStyle } from '@/utils/cardDrawing'
import type { PosterForm, SizeTable1, SizeTable2, SizeTable3 } from './sizes'
import { posterPicture } from './templates'

export const CHAO = '潮字社凌渡鲲鹏简'
export const SANS = '思源黑体N'
export const SANS_BOLD = '思源黑体Bold'
export const FZ = 'FZDBSJW'

export const POSTER_SIZES = {
  1: { width: 680, height: 1468 },
  2: { width: 680, height: 1318 },
  3: { width: 680, height: 1595 },
} as const

const field = (form: PosterForm, key: string) => String(form?.[key] ?? '')
const lineHeight = (style: TextStyle) => style.lineHeight ?? Math.round(style.size * 1.2)

interface RowItem {
  text: string
  style: TextStyle
  /** space before and after the item */
  before?: number
  after?: number
}

const itemWidth = (pen: Pen, item: RowItem) =>
  (item.before ?? 0) + pen.measure(item.text, item.style) + (item.after ?? 0)

/** A row of texts on a common bottom edge, from `left`; answers its width. */
function bottomRow(pen: Pen, left: number, bottom: number, items: RowItem[]): number {
  let x = left
  for (const item of items) {
    x += item.before ?? 0
    x += pen.text(item.text, x, bottom - lineHeight(item.style), item.style)
    x += item.after ?? 0
  }
  return x - left
}

/** The same row centred on `centre`. */
function centredRow(pen: Pen, centre: number, bottom: number, items: RowItem[]): number {
  const width = items.reduce((sum, item) => sum + itemWidth(pen, item), 0)
  return bottomRow(pen, centre - width / 2, bottom, items)
}

const GOLD: Fill = {
  gradient: [
    [0, '#eddec7'],
    [1, '#ddb584'],
  ],
}
const BROWN: Fill = {
  gradient: [
    [0, '#6a3917'],
    [1, '#86542c'],
  ],
}
const AMBER: Fill = {
  gradient: [
    [0, '#da9f64'],
    [0.5, '#ecdcb0'],
    [1, '#d5945c'],
  ],
}
const WHITE = '#ffffff'

/** The deal poster. */
export function poster1(form: PosterForm, s: SizeTable1): CardLayout {
  const { width, height } = POSTER_SIZES[1]
  return {
    width,
    height,
    backdrop: '#1a0f08',
    pictures: { background: posterPicture('poster-1.svg') },
    paint(pen, pictures) {
      pen.picture(pictures.background, 0, 0, width, height)
      const name: TextStyle = {
        size: s.number,
        family: SANS_BOLD,
        fill: GOLD,
        shadow: { x: 0, y: 19, blur: 19, color: 'rgba(63,34,3,0.54)' },
      }
      let y = 980
      pen.text(field(form, 'number'), 70, y, name)
      y += lineHeight(name)
      pen.text(field(form, 'describe'), 70, y, { size: s.describe, family: SANS, fill: WHITE })
      bottomRow(pen, 50, height - 120, [
        {
          text: field(form, 'houseName'),
          style: { size: s.houseName, lineHeight: s.houseName, family: CHAO, fill: GOLD },
        },
        { text: field(form, 'num'), style: { size: s.num, lineHeight: s.num - 25, family: FZ, fill: GOLD } },
        { text: '套', style: { size: s.unit, lineHeight: s.unit, family: FZ, fill: GOLD } },
      ])
    },
  }
}

/** The cash-award poster: every line centred in a box 600 wide. */
export function poster2(form: PosterForm, s: SizeTable2): CardLayout {
  const { width, height } = POSTER_SIZES[2]
  const centre = 40 + 300
  return {
    width,
    height,
    backdrop: '#f6e3c3',
    pictures: { background: posterPicture('poster-2.svg') },
    paint(pen, pictures) {
      pen.picture(pictures.background, 0, 0, width, height)
      const brown = '#6a3917'
      const award: TextStyle = { size: s.awardName, lineHeight: s.awardName, family: CHAO, fill: BROWN }
      const money: TextStyle = {
        size: s.money,
        lineHeight: s.money,
        family: SANS_BOLD,
        italic: true,
        bold: true,
        fill: BROWN,
      }
      const yuan: TextStyle = {
        size: 30,
        lineHeight: 30,
        family: SANS_BOLD,
        italic: true,
        bold: true,
        fill: BROWN,
      }
      const reward: TextStyle = {
        size: s.reward,
        lineHeight: s.reward,
        family: SANS_BOLD,
        italic: true,
        fill: brown,
      }
      const describe: TextStyle = { size: s.describe, lineHeight: s.describe, family: SANS, fill: brown }
      const moneyRow = Math.max(s.money, 30)
      const rewardBlock = 4 + s.reward + 10 + 4
      // the block's bottom edge stands 800 above the canvas bottom
      let y = height - 800 - (s.awardName + moneyRow + 10 + rewardBlock + 10 + s.describe)
      pen.text(field(form, 'awardName'), centre, y, award, 'center')
      y += s.awardName
      centredRow(pen, centre, y + moneyRow, [
        { text: field(form, 'money'), style: money },
        { text: '元', style: yuan },
      ])
      y += moneyRow + 10
      const rewardText = field(form, 'reward')
      const rule = Math.min(600, pen.measure(rewardText, reward) + 40)
      pen.box(centre - rule / 2, y, rule, 4, { fill: brown })
      pen.text(rewardText, centre, y + 4, reward, 'center')
      pen.box(centre - rule / 2, y + 4 + s.reward + 10, rule, 4, { fill: brown })
      y += rewardBlock + 10
      pen.text(`(${field(form, 'describe')})`, centre, y, describe, 'center')

      const slogan: TextStyle = {
        size: s.slogan,
        lineHeight: s.slogan,
        italic: true,
        bold: true,
        fill: '#855128',
      }
      pen.text(field(form, 'slogan'), centre, height - 450 - s.slogan, slogan, 'center')

      // the band: 630 × 73, 15 from the sides, 320 above the bottom; its rows 600 wide from 15 in
      const bandTop = height - 320 - 73
      const rowCentre = 15 + 15 + 300
      const detail: TextStyle = { size: s.detail, lineHeight: s.detail, family: SANS_BOLD, fill: WHITE }
      const rowTop = bandTop - 19.5
      const rowHeight = Math.max(38, 22, s.detail)
      const rowBottom = rowTop + rowHeight
      const detailWidth = pen.measure(field(form, 'detail'), detail)
      const gap = 6
      let x = rowCentre - (38 + gap + 22 + gap + detailWidth) / 2
      pen.box(x + 1, rowBottom - 38 + 1, 36, 36, { stroke: WHITE, lineWidth: 2 })
      const small: TextStyle = { size: 15, lineHeight: 15, fill: WHITE }
      pen.text('建筑', x + 19, rowBottom - 38 + 4, small, 'center')
      pen.text('面积', x + 19, rowBottom - 38 + 19, small, 'center')
      x += 38 + gap
      pen.box(x + 0.5, rowBottom - 22 + 0.5, 21, 21, { stroke: WHITE, lineWidth: 1, radius: 11 })
      pen.text('约', x + 11, rowBottom - 22 + 3, { size: 16, lineHeight: 16, fill: WHITE }, 'center')
      x += 22 + gap
      pen.text(field(form, 'detail'), x, rowBottom - s.detail, detail)
      const publicize: TextStyle = {
        size: s.publicize,
        lineHeight: s.publicize,
        family: SANS_BOLD,
        bold: true,
        fill: WHITE,
      }
      pen.text(field(form, 'publicize'), rowCentre, bandTop + 73 + 19.5 - s.publicize, publicize, 'center')

      const time: TextStyle = { size: s.time, lineHeight: s.time, fill: WHITE }
      pen.text(`有效时间:${field(form, 'time')}`, centre, height - 180 - s.time, time, 'center')
    },
  }
}

/** The congratulation poster for a signed deal. */
export function poster3(form: PosterForm, s: SizeTable3): CardLayout {
  const { width, height } = POSTER_SIZES[3]
  return {
    width,
    height,
    backdrop: '#7a1410',
    pictures: { background: posterPicture('poster-3.svg'), label: posterPicture('label.svg') },
    paint(pen, pictures) {
      pen.picture(pictures.background, 0, 0, width, height)
      const white = (size: number, family = SANS_BOLD, bold = false): TextStyle => ({
        size,
        lineHeight: size,
        family,
        bold,
        fill: WHITE,
      })
      pen.text('热烈祝贺：', 36, 735, white(36, SANS_BOLD, true))

      const firstRow = Math.max(s.text, s.name)
      bottomRow(pen, 36, 800 + firstRow, [
        { text: field(form, 'text'), style: white(s.text) },
        { text: field(form, 'name'), style: { size: s.name, lineHeight: s.name, family: CHAO, fill: AMBER } },
        { text: '促成', style: white(s.text) },
      ])

      pen.text(field(form, 'houseName'), 36, 870, white(s.houseName))

      // "于Pactiva" over "成功签约", the number, then "单", on one bottom edge
      const twoLines = 36 + 5 + 36
      const rowBottom = 900 + Math.max(twoLines, s.number, 36)
      const lines = white(36, SANS, true)
      const linesWidth = Math.max(pen.measure('于Pactiva', lines), pen.measure('成功签约', lines))
      pen.text('于Pactiva', 36, rowBottom - twoLines, lines)
      pen.text('成功签约', 36, rowBottom - 36, lines)
      const wide = s.number === 250
      bottomRow(pen, 36 + linesWidth, rowBottom, [
        {
          text: field(form, 'number'),
          style: { size: s.number, lineHeight: s.number, family: FZ, bold: true, fill: AMBER },
          before: wide ? 40 : 20,
          after: wide ? 70 : 30,
        },
        { text: '单', style: lines },
      ])

      // the fee box: 553 × 227, 63.5 from the sides, 150 above the bottom
      const boxLeft = 63.5
      const boxTop = height - 150 - 227
      pen.box(boxLeft, boxTop, 553, 227, {
        fill: '#b75a00',
        radius: 33,
        shadow: { x: 0, y: 7, blur: 12, color: 'rgba(65,5,4,0.73)' },
      })
      const fee = white(32, SANS)
      const price = white(104, SANS_BOLD, true)
      const feeWidth = Math.max(pen.measure('全流程', fee), pen.measure('仅收费', fee))
      const priceWidth = pen.measure('200元', price)
      const feeRow = 20 + 104
      let x = boxLeft + (553 - (feeWidth + 13 + priceWidth)) / 2
      pen.text('全流程', x, boxTop + feeRow - 74, fee)
      pen.text('仅收费', x, boxTop + feeRow - 32, fee)
      x += feeWidth + 13
      pen.text('200元', x, boxTop + 20, price)
      const bandTop = boxTop + 140
      pen.picture(pictures.label, boxLeft + 52.5, bandTop, 448, 55)
      const slogan: TextStyle = {
        size: s.publicizeText,
        lineHeight: s.publicizeText,
        family: SANS,
        bold: true,
        fill: '#900202',
      }
      pen.text(
        field(form, 'publicizeText'),
        boxLeft + 553 / 2,
        bandTop + (55 - s.publicizeText) / 2,
        slogan,
        'center',
      )
    },
  }
}
