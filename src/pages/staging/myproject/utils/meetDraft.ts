// The review-meeting draft: one ProjectMeet in the making, kept in storage under "meetData"
// while the six wizard steps fill it, and the money rules (AmountDot) that every step keeps in
// one flat list, told apart by title. Pure functions over plain records; the step pages call
// them, the step shell (useMeetStep) adds the page life around them.
import { PRODUCT_NATURE_TEXT, type AmountDot, type ProjectMeet } from '@/api/projectTypes'
import { MEET_DRAFT_KEY } from '@/config'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export { MEET_DRAFT_KEY }

// The wire records live with the project API; the draft is a ProjectMeet in the making.
export type { AmountDot, BetRule, CompeteGood, ProjectMeet } from '@/api/projectTypes'

// ---- option tables ----------------------------------------------------------------------

export interface CodeText {
  code: number
  text: string
}

export const PRODUCT_NATURES: readonly CodeText[] = Object.entries(PRODUCT_NATURE_TEXT).map(
  ([code, text]) => ({
    code: Number(code),
    text,
  }),
)
export const NATURE_CODES = PRODUCT_NATURES.map((n) => n.code)

/** 结佣条件; the text of 2 ends in a blank on the wire and on screen alike. */
export const SETTLEMENT_CONDITIONS: readonly CodeText[] = [
  { code: 1, text: '网签业确结全佣' },
  { code: 2, text: '预付款形式 ' },
  { code: 3, text: '前佣加后佣' },
]
/** 出街条件: the settlement list and 认购结佣. */
export const OUTGOING_CONDITIONS: readonly CodeText[] = [
  ...SETTLEMENT_CONDITIONS,
  { code: 4, text: '认购结佣' },
]

export const COMMISSION_ALGORITHMS: readonly CodeText[] = [
  { code: 1, text: '套佣' },
  { code: 2, text: '点数' },
  { code: 3, text: '套佣+点数' },
]

export const AMOUNT_KINDS: readonly CodeText[] = [
  { code: 1, text: '金额' },
  { code: 2, text: '比例' },
]

export const DEFAULT_CONDITION = 3
export const DEFAULT_ALGORITHM = 3

/** The text of a code, '' for a code outside the table (codes compare by value). */
export function textOf(table: readonly CodeText[], code: unknown): string {
  return table.find((row) => sameValue(row.code, code))?.text ?? ''
}

export const natureText = (code: unknown) => textOf(PRODUCT_NATURES, code)

/** The unit behind an amount input: "元" for 金额, "%" for 比例, nothing otherwise. */
export function returnSymbol(type: unknown): string {
  if (sameValue(type, 1)) return '元'
  if (sameValue(type, 2)) return '%'
  return ''
}

/**
 * The fee suffixes an algorithm shows, in screen order: 1 套佣/服务费/团购费, 2 点数,
 * 3 all four; none for any other value.
 */
export function feeSuffixesOf(algorithm: unknown): string[] {
  if (sameValue(algorithm, 1)) return ['1', '3', '4']
  if (sameValue(algorithm, 2)) return ['2']
  if (sameValue(algorithm, 3)) return ['1', '2', '3', '4']
  return []
}

/** The nature codes of a `productionType` text ("1,3"), in stored order; unknown codes dropped. */
export function splitNatures(productionType: unknown): number[] {
  if (productionType === null || productionType === undefined) return []
  return String(productionType)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
    .filter((code) => NATURE_CODES.includes(code))
}

/** Codes and ids compare by value: the number 7 and the text "7" are one. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a).trim() === String(b).trim()
}

// ---- the title scheme ---------------------------------------------------------------------

export type NaturePrefix = 'page2' | 'page4'

export const SETTLEMENT_SUFFIXES = ['t', 's', '1', '2', '3', '4'] as const
export const OUTGOING_SUFFIXES = ['t', 's', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'] as const

export const natureTitle = (prefix: NaturePrefix, nature: number, suffix: string) =>
  `${prefix}_${nature}_sf_3_${suffix}`

const NATURE_TITLE = /^(page2|page4)_([1-5])_sf_3_(t|s|\d+)$/

/** The parts of a per-nature title, or null for a single rule or a title no step owns. */
export function parseNatureTitle(
  title: string,
): { prefix: NaturePrefix; nature: number; suffix: string } | null {
  const match = NATURE_TITLE.exec(title)
  if (!match) return null
  const [, prefix, nature, suffix] = match
  const allowed: readonly string[] = prefix === 'page2' ? SETTLEMENT_SUFFIXES : OUTGOING_SUFFIXES
  if (!allowed.includes(suffix)) return null
  return { prefix: prefix as NaturePrefix, nature: Number(nature), suffix }
}

export const PRE_MONEY_TITLE = 'page4_qzfy'
export const INTERMEDIARY_HIGH_TITLE = 'page4_zjgc'
export const HOUSE_HIGH_TITLE = 'page4_lpgc'

// ---- each step's entries, in the step's own order -----------------------------------------

const SETTLEMENT_LABELS: Record<string, string> = {
  t: '结佣条件',
  s: '结佣算法',
  '1': '套佣(结佣)',
  '2': '点数(结佣)',
  '3': '服务费(结佣)',
  '4': '团购费(结佣)',
}

/** Step 2's label of a settlement entry: "套佣(结佣)(住宅)". */
export const settlementLabel = (nature: number, suffix: string) =>
  `${SETTLEMENT_LABELS[suffix]}(${natureText(nature)})`

/** Step 2's thirty entries with their defaults: nature 1 to 5, suffixes t, s, 1 to 4. */
export function settlementEntries(): AmountDot[] {
  return NATURE_CODES.flatMap((nature) =>
    SETTLEMENT_SUFFIXES.map((suffix) => {
      const title = natureTitle('page2', nature, suffix)
      const label = settlementLabel(nature, suffix)
      if (suffix === 't') return { title, label, value: DEFAULT_CONDITION }
      if (suffix === 's') return { title, label, value: DEFAULT_ALGORITHM }
      return { title, label, value: '', type: 1 }
    }),
  )
}

const OUTGOING_LABELS: Record<string, string> = {
  t: '出街条件',
  s: '出街算法',
  '1': '套佣(出街)',
  '2': '点数(出街)',
  '3': '服务费(出街)',
  '4': '团购费(出街)',
  '5': '是否跳点',
  '6': '出街套佣跳点',
  '7': '出街点数跳点',
  '8': '出街服务费跳点',
  '9': '出街团购费跳点',
  '10': '跳点套数',
  '11': '跳点模式',
}

/** Step 4's label of an outgoing entry: "套佣(出街)(住宅)". */
export const outgoingLabel = (nature: number, suffix: string) =>
  `${OUTGOING_LABELS[suffix]}(${natureText(nature)})`

function outgoingDefault(nature: number, suffix: string): AmountDot {
  const title = natureTitle('page4', nature, suffix)
  const label = outgoingLabel(nature, suffix)
  switch (suffix) {
    case 't':
      return { title, label, value: DEFAULT_CONDITION }
    case 's':
      return { title, label, value: DEFAULT_ALGORITHM }
    case '1':
    case '2':
    case '3':
    case '4':
      return { title, label, value: '', type: 1, isSelected: 0 }
    case '5':
    case '11':
      return { title, label, value: 1 }
    case '10':
      return { title, label, value: '' }
    default:
      return { title, label, value: '', type: 1 }
  }
}

/** Step 4's 65 per-nature entries: nature 1 to 5, suffixes t, s, 1 to 11. */
export function outgoingNatureEntries(): AmountDot[] {
  return NATURE_CODES.flatMap((nature) => OUTGOING_SUFFIXES.map((suffix) => outgoingDefault(nature, suffix)))
}

/** Step 4's three project-wide entries. */
export function outgoingSingleEntries(): {
  preMoney: AmountDot
  intermediaryHigh: AmountDot
  houseHigh: AmountDot
} {
  return {
    preMoney: { title: PRE_MONEY_TITLE, label: '前置费用', value: '', type: 1 },
    intermediaryHigh: { title: INTERMEDIARY_HIGH_TITLE, label: '中介高层', value: '', type: 1 },
    houseHigh: { title: HOUSE_HIGH_TITLE, label: '楼盘高层', value: '', type: 1 },
  }
}

export const SHARE_ROLES = [
  '策划团队',
  '基金抽成',
  '项目总运营',
  '项目总监',
  '项目经理',
  '项目驻场',
  '渠道总监',
  '渠道经理',
  '渠道专员',
] as const

export const shareTitle = (n: number) => `page5_sf_1_${n}`

/** Step 5's nine share entries, titles 1 to 9. */
export function shareEntries(): AmountDot[] {
  return SHARE_ROLES.map((label, i) => ({ title: shareTitle(i + 1), label, value: '', type: 1 }))
}

// ---- merge and restore by title -----------------------------------------------------------

const copyEntry = (entry: AmountDot): AmountDot => ({ ...entry })

/**
 * Merges a step's entries into the stored list: an entry whose title the list holds replaces
 * it in its place, any other is appended, in the order given. The other steps' entries keep
 * their places and values. Neither argument is changed.
 */
export function mergeByTitle(
  stored: readonly AmountDot[] | null | undefined,
  entries: readonly AmountDot[],
): AmountDot[] {
  const list = Array.isArray(stored) ? stored.map(copyEntry) : []
  for (const entry of entries) {
    const at = list.findIndex((e) => e?.title === entry.title)
    if (at >= 0) list[at] = copyEntry(entry)
    else list.push(copyEntry(entry))
  }
  return list
}

/**
 * Fills a step's working entries from the draft's list, by title. `keepLabel`: the page keeps
 * its own label (per-nature rules); otherwise the stored entry is taken whole. Titles the page
 * does not hold are left alone. Changes `working` in place and returns it.
 */
export function restoreByTitle<T extends AmountDot[]>(
  working: T,
  stored: readonly AmountDot[] | null | undefined,
  keepLabel: boolean,
): T {
  if (!Array.isArray(stored)) return working
  for (const entry of stored) {
    if (!entry || typeof entry !== 'object') continue
    const at = working.findIndex((w) => w.title === entry.title)
    if (at < 0) continue
    working[at] = keepLabel ? { ...entry, label: working[at].label } : copyEntry(entry)
  }
  return working
}

// ---- step 1's reset of the natures no longer chosen --------------------------------------

function resetFields(prefix: NaturePrefix, suffix: string): Partial<AmountDot> {
  if (suffix === 't' || suffix === 's') return { value: DEFAULT_CONDITION }
  const k = Number(suffix)
  if (k >= 1 && k <= 4) return { value: '', type: 1, isSelected: 0 }
  if (prefix === 'page4') {
    if (k === 5) return { value: 1, type: 1, isSelected: 0 }
    if (k >= 6 && k <= 9) return { value: '', type: 1 }
    if (k === 10) return { value: '' }
    if (k === 11) return { value: 1 }
  }
  return {}
}

/**
 * Puts the rules of every nature not in `chosen` back to the defaults of steps 2 and 4. The
 * entries' other fields, the chosen natures and the single rules stay; nothing is added or
 * removed. Returns a new list.
 */
export function resetUnchosenNatures(list: readonly AmountDot[], chosen: readonly number[]): AmountDot[] {
  return list.map((entry) => {
    const parts = entry && typeof entry.title === 'string' ? parseNatureTitle(entry.title) : null
    if (!parts || chosen.includes(parts.nature)) return copyEntry(entry)
    return { ...entry, ...resetFields(parts.prefix, parts.suffix) }
  })
}

// ---- the draft in storage -------------------------------------------------------------------

/** The stored draft, or null when storage holds none (or something that is no record). */
export function readMeetDraft(): ProjectMeet | null {
  const stored = getStorageSync<ProjectMeet>(MEET_DRAFT_KEY)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  return stored
}

/** The draft when it belongs to the project, else null. */
export function draftOfProject(projectId: unknown): ProjectMeet | null {
  const draft = readMeetDraft()
  return draft && sameValue(draft.projectId, projectId) ? draft : null
}

/**
 * Makes the draft belong to the given project and hold the given fields: over a draft of the
 * same project each given field replaces the stored one whole (lists included); a draft of
 * another project, or none, is dropped.
 */
export function setmeetData(fields: ProjectMeet & { projectId: string | number }): void {
  const stored = readMeetDraft() ?? { projectId: '' }
  const next = sameValue(stored.projectId, fields.projectId) ? { ...stored, ...fields } : { ...fields }
  setStorageSync(MEET_DRAFT_KEY, next)
}

export function removeMeetDraft(): void {
  removeStorageSync(MEET_DRAFT_KEY)
}

// ---- binding a control to an entry of a list -------------------------------------------------

/** The position of the entry with the title (the last one, should there be two), or -1. */
export function getPosition(list: readonly AmountDot[] | null | undefined, title: string): number {
  if (!Array.isArray(list)) return -1
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.title === title) return i
  return -1
}

export function dotOf(list: readonly AmountDot[] | null | undefined, title: string): AmountDot | undefined {
  const at = getPosition(list, title)
  return at >= 0 ? list![at] : undefined
}

/** The default entry of a title of steps 2 and 4, for a list that lacks it. */
export function defaultDot(title: string): AmountDot {
  const parts = parseNatureTitle(title)
  if (parts?.prefix === 'page2')
    return settlementEntries().find((e) => e.title === title) ?? { title, label: '', value: '' }
  if (parts?.prefix === 'page4') return outgoingDefault(parts.nature, parts.suffix)
  const single = Object.values(outgoingSingleEntries()).find((e) => e.title === title)
  return single ? { ...single } : { title, label: '', value: '' }
}

/**
 * Writes fields of the entry with the title. A list without that title (a record saved
 * elsewhere) gets the entry's default appended first, so what the user set is not lost.
 */
export function writeDot(list: AmountDot[], title: string, patch: Partial<AmountDot>): void {
  const at = getPosition(list, title)
  if (at >= 0) Object.assign(list[at], patch)
  else list.push({ ...defaultDot(title), ...patch })
}

// ---- the required checks of the per-nature rules -----------------------------------------

/** Only the empty text (or nothing) is empty: 0 is a value. */
export const isFilled = (value: unknown) => value !== '' && value !== null && value !== undefined

const filled = (dot: AmountDot | undefined) => dot !== undefined && isFilled(dot.value)

/** Step 2: the fee rows its algorithm shows are all filled, for every shown nature. */
export function settlementComplete(list: readonly AmountDot[], natures: readonly number[]): boolean {
  return natures.every((n) => {
    const algorithm = dotOf(list, natureTitle('page2', n, 's'))?.value
    return feeSuffixesOf(algorithm).every((k) => filled(dotOf(list, natureTitle('page2', n, k))))
  })
}

const JUMP_OF_FEE: Record<string, string> = { '1': '6', '2': '7', '3': '8', '4': '9' }

/** The jump-fee suffixes an algorithm shows (6 套佣, 7 点数, 8 服务费, 9 团购费), in screen order. */
export const jumpSuffixesOf = (algorithm: unknown) => feeSuffixesOf(algorithm).map((k) => JUMP_OF_FEE[k])

/** Step 4: the shown fees, and while 是否跳点 is 是 the shown jump fees and 跳点套数, are filled. */
export function outgoingComplete(list: readonly AmountDot[], natures: readonly number[]): boolean {
  return natures.every((n) => {
    const at = (k: string) => dotOf(list, natureTitle('page4', n, k))
    const algorithm = at('s')?.value
    if (!feeSuffixesOf(algorithm).every((k) => filled(at(k)))) return false
    if (!sameValue(at('5')?.value, 1)) return true
    return jumpSuffixesOf(algorithm).every((k) => filled(at(k))) && filled(at('10'))
  })
}
