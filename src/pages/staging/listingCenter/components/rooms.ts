// What the community and room pages share: their routes, the permission gate of their buttons
// and their submits held through the checks, the record a form opens with, the text forms of their records and the codes of a room's states.
import type { RoomHireStatus } from '@/api/room'
import { reportNoAnswer } from '@/utils/noAnswer'

export const ROUTES = {
  communityForm: '/pages/staging/listingEntry/form',
  roomList: '/pages/staging/listingCenter/room-detail',
  roomForm: '/pages/staging/listingCenter/room-add',
  fillRecord: '/pages/staging/listingCenter/fill-record',
  roomRecords: '/pages/staging/listingCenter/room-record',
  hireRecords: '/pages/staging/listingCenter/out-history',
  hireDetail: '/pages/staging/listingCenter/history-detail',
} as const

/**
 * A submit held from the tap on, through its checks (the permission lookup is awaited): a
 * second tap while it runs sends nothing.
 */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running = false
  return async () => {
    if (running) return
    running = true
    try {
      await run()
    } finally {
      running = false
    }
  }
}

/**
 * The record a form opens with, or null when it did not come: a missing answer has been said,
 * and an answer without a record is no record either.
 */
export async function recordOf<R>(load: () => Promise<R | null | undefined>): Promise<R | null> {
  try {
    return (await load()) ?? null
  } catch (failure) {
    reportNoAnswer(failure)
    return null
  }
}

/** A list joined by "," on the wire: "" and a missing value hold nothing. */
export function splitList(value: unknown): string[] {
  if (value === undefined || value === null) return []
  const text = String(value)
  return text === '' ? [] : text.split(',')
}

/** The addresses of a stored list: empty entries are no pictures. */
export const splitAddresses = (value: unknown) => splitList(value).filter((a) => a.trim() !== '')

/** A room's letting states, in the tabs' order. */
export const HIRE_TABS: { code: RoomHireStatus; text: string }[] = [
  { code: 3, text: '未承租' },
  { code: 2, text: '已承租' },
  { code: 0, text: '未出租' },
  { code: 1, text: '已出租' },
]

/** A row's letting state; any code outside the tabs reads "未出租". */
export function hireText(code: unknown): { text: string; leased: boolean } {
  const tab = HIRE_TABS.find((t) => t.code === Number(code) && code !== null && code !== '')
  return tab ? { text: tab.text, leased: tab.code !== 3 } : { text: '未出租', leased: true }
}

/** The text between the first "(" and the next ")", or "". */
export function textInBrackets(address: unknown): string {
  const text = String(address ?? '')
  const open = text.indexOf('(')
  if (open < 0) return ''
  const close = text.indexOf(')', open + 1)
  return close < 0 ? '' : text.slice(open + 1, close)
}

/** A named group of pictures as a form holds it; `key` only tells the rows apart. */
export interface PictureGroup {
  key: number
  keyname: string
  fileList: string[]
}

let groupKeys = 0

export const newGroup = (keyname = '', fileList: string[] = []): PictureGroup => ({
  key: ++groupKeys,
  keyname,
  fileList,
})

/** The stored groups (name to addresses joined by ","): an empty value is a group without pictures. */
export const groupsFromWire = (addrs: Record<string, unknown> | null | undefined): PictureGroup[] =>
  Object.entries(addrs ?? {}).map(([keyname, value]) => newGroup(keyname, splitAddresses(value)))

export function groupsToWire(groups: readonly PictureGroup[]): Record<string, string> {
  const wire: Record<string, string> = {}
  for (const group of groups) wire[group.keyname] = group.fileList.join(',')
  return wire
}

/**
 * Names of groups are their keys on the wire: two groups of one name would lose pictures. The
 * toast for the first name used twice, or '' when every name is its own.
 */
export function groupNameClash(groups: readonly PictureGroup[]): string {
  const seen = new Set<string>()
  for (const { keyname } of groups) {
    if (seen.has(keyname)) return keyname ? `图片名称“${keyname}”重复，请修改` : '有多组图片未填写名称'
    seen.add(keyname)
  }
  return ''
}
