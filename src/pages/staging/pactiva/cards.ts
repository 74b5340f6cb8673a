// The signing service's drawn cards: the contact card of the home page and the two result
// cards of the measurement. Design units, 750 to the screen width.
import type { ContactPersonRecord, MeasurementResult } from '@/api/pactiva'
import { themeColor } from '@/styles/theme'
import type { CardLayout, Pen, TextStyle } from '@/utils/cardDrawing'
import { pactivaPictures } from './pictures'

/** The contact card: the header artwork over a white panel with the contact's name and phone. */
export function contactCard(contact: ContactPersonRecord): CardLayout {
  const width = 600
  const panelTop = 400
  // 80 inset, the name (48) and 40, the line (22) and 15, the phone (22), 80 inset
  const height = panelTop + 80 + 48 + 40 + 22 + 15 + 22 + 80
  return {
    width,
    height,
    backdrop: '#ffffff',
    pictures: { header: pactivaPictures.contactHeader },
    paint(pen, pictures) {
      pen.clip(0, 0, width, height, 20)
      pen.picture(pictures.header, 0, 0, width, panelTop, 'cover')
      pen.box(0, panelTop, width, height - panelTop, { fill: '#ffffff', radius: [0, 0, 20, 20] })
      let y = panelTop + 80
      pen.text(contact.name ?? '', 60, y, { size: 48, bold: true, fill: '#000000' })
      y += 48 + 40
      pen.text('广东·Palquin运维数字', 60, y, { size: 22, fill: '#999999' })
      y += 22 + 15
      pen.text(`联系对接人:${contact.phone ?? ''}`, 60, y, {
        size: 22,
        fill: themeColor('--corlave-blue', '#1976ff'),
      })
      pen.restore()
    },
  }
}

const CARD_WIDTH = 690
const SIDE = 80
const INNER = CARD_WIDTH - SIDE * 2
const ROW_HEIGHT = 22 + 8 + 28

/** A value as the cards show it: unchanged, "元" after all but the term; a missing one as "--". */
export function shownValue(
  result: MeasurementResult | null,
  key: keyof MeasurementResult,
  unit = '元',
): string {
  const value = result?.[key]
  if (value === null || value === undefined || value === '') return '--'
  return `${value}${unit}`
}

function rows(result: MeasurementResult | null): [string, string][][] {
  return [
    [
      ['期限:', shownValue(result, '期限', '')],
      ['服务费:', shownValue(result, '服务费')],
    ],
    [
      ['本金月供:', shownValue(result, '本金月供')],
      ['利息月供:', shownValue(result, '利息月供')],
    ],
    [['提前还款违约金:', shownValue(result, '提前还款违约金')]],
  ]
}

const white = (size: number, bold = false): TextStyle => ({ size, bold, fill: '#ffffff' })
const cyan = (size: number): TextStyle => ({
  size,
  bold: true,
  fill: themeColor('--pactiva-cyan', '#35e0ff'),
})

function paintRows(pen: Pen, result: MeasurementResult | null, top: number): number {
  let y = top
  for (const [i, row] of rows(result).entries()) {
    if (i > 0) y += 30
    for (const [j, [label, value]] of row.entries()) {
      const x = SIDE + j * INNER * 0.51
      pen.text(label, x, y, white(22))
      pen.text(value, x, y + 22 + 8, cyan(28))
    }
    y += ROW_HEIGHT
  }
  return y + 30
}

function ground(pen: Pen, height: number) {
  pen.box(0, 0, CARD_WIDTH, height, { fill: 'rgba(0,0,0,0.5)', radius: 20 })
}

const divider = (pen: Pen, y: number) => pen.line(SIDE, y, CARD_WIDTH - SIDE, y, 'rgba(255,255,255,0.35)', 1)

/** The quota result: the highest quota, then the monthly payments of that quota. */
export function quotaCard(quota: number | string, result: MeasurementResult | null): CardLayout {
  const height = 40 + 32 + 40 + 50 + 28 + 40 + 60 + 30 + 60 + ROW_HEIGHT * 3 + 30 * 2 + 30 + 70
  return {
    width: CARD_WIDTH,
    height,
    backdrop: themeColor('--pactiva-navy', '#12306b'),
    pictures: { icon: pactivaPictures.resultIcon },
    paint(pen, pictures) {
      ground(pen, height)
      let y = 40
      const title = white(32, true)
      const titleWidth = 32 + 12 + pen.measure('测算结果', title)
      const left = (CARD_WIDTH - titleWidth) / 2
      pen.picture(pictures.icon, left, y, 32, 32)
      pen.text('测算结果', left + 44, y, title)
      y += 32 + 40
      divider(pen, y)
      y += 50
      pen.text('预计申请最高额度为', CARD_WIDTH / 2, y, white(28), 'center')
      y += 28 + 40
      pen.text(`${quota}元`, CARD_WIDTH / 2, y, cyan(60), 'center')
      y += 60 + 30
      divider(pen, y)
      paintRows(pen, result, y + 60)
    },
  }
}

/** The monthly result: the monthly payments of the typed amount. */
export function monthlyCard(result: MeasurementResult | null): CardLayout {
  const height = 40 + 32 + 30 + 60 + ROW_HEIGHT * 3 + 30 * 2 + 30 + 70
  return {
    width: CARD_WIDTH,
    height,
    backdrop: themeColor('--pactiva-navy', '#12306b'),
    paint(pen) {
      ground(pen, height)
      let y = 40
      pen.text('以下为测算结果', CARD_WIDTH / 2, y, white(32, true), 'center')
      y += 32 + 30
      divider(pen, y)
      paintRows(pen, result, y + 60)
    },
  }
}
