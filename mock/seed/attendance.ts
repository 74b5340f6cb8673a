// Attendance of the seeded staff: one clock rule, a deterministic history of punches before
// today, and the punches and punch attempts made since the double started. The live part
// follows the `db` object, so `resetDb()` resets it too.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { DayAttendanceRecord } from '@/api/attendance'
import { db, findUser } from '../db'
import { approvalData } from '../approval/model'
import { CLOCK_RULES, clockRuleIdOf, extraStaff, type ClockRule } from './organization'

dayjs.extend(customParseFormat)

const OFFICE = {
  1: { name: '广东省深圳市南山区粤海街道科兴科学园科苑路15号', addr: '113.943475,22.548025' },
  2: { name: '广东省深圳市宝安区新安街道创业一路售楼中心', addr: '113.883906,22.554995' },
} as const

/** The rule of a member; none for external contacts and for staff who have left or are disabled. */
export function clockRuleOf(userId: string): ClockRule | undefined {
  const user = findUser(userId)
  if (!user) return undefined
  if (db.departments.find((d) => d.id === user.departmentId)?.external) return undefined
  const status = extraStaff.find((s) => s.id === userId)?.status ?? 1
  if (status !== 1) return undefined
  return CLOCK_RULES[clockRuleIdOf(user.departmentId)]
}

/** The two times of a member's rule. */
export const workingHoursOf = (rule: ClockRule) => ({
  workingTime: rule.workingTime,
  offDutyTime: rule.offDutyTime,
})

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** A day of the rule's week. */
export function isWorkDayFor(rule: ClockRule | undefined, date: string): boolean {
  const weekday = WEEKDAYS[dayjs(date, 'YYYY-MM-DD').day()]!
  return (rule ?? CLOCK_RULES['1']!).selectWeekday.split(',').includes(weekday)
}

/** Days of the member's approved leave, "YYYY-MM-DD", read from the approval area's records. */
export function leaveDays(userId: string): Set<string> {
  const days = new Set<string>()
  for (const app of approvalData().applications) {
    if (app.kind !== 1 || app.status !== 2 || app.applicantId !== userId) continue
    const from = dayjs(String(app.record.startTime ?? '').slice(0, 10), 'YYYY-MM-DD', true)
    const to = dayjs(String(app.record.endTime ?? '').slice(0, 10), 'YYYY-MM-DD', true)
    if (!from.isValid() || !to.isValid()) continue
    for (let d = from; !d.isAfter(to); d = d.add(1, 'day')) days.add(d.format('YYYY-MM-DD'))
  }
  return days
}

export interface Punch {
  /** "HH:mm:ss" */
  time: string
  /** 1 normal, 2 abnormal, 5 overtime */
  status: number
  photoAddr: string
  addrName: string
  addr: string
  deviceId: string
  deviceName: string
}

export interface DayPunches {
  on?: Punch
  off?: Punch
}

export interface Attempt {
  userId: string
  addrCoordinate: string
  /** 1 in progress, 2 ended in a punch, 3 abandoned */
  status: 1 | 2 | 3
}

interface AttendanceData {
  /** punches by `${userId}|${YYYY-MM-DD}` */
  days: Map<string, DayPunches>
  attempts: Map<string, Attempt>
  sequence: number
}

const states = new WeakMap<object, AttendanceData>()

export function attendanceData(): AttendanceData {
  let state = states.get(db)
  if (!state) {
    state = { days: new Map(), attempts: new Map(), sequence: 0 }
    states.set(db, state)
  }
  return state
}

export function resetAttendance(): void {
  states.delete(db)
}

export const dayKey = (userId: string, date: string) => `${userId}|${date}`

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return h
}

/** Where the seeded photos live: the object store's public address (the double serves them). */
export const PHOTO_BASE = import.meta.env.VITE_OSS_PUBLIC_URL ?? '/oss/'

function seededPunch(ruleId: 1 | 2, date: string, side: 'on' | 'off', time: string, status: number): Punch {
  const at = dayjs(`${date} ${time}`, 'YYYY-MM-DD HH:mm:ss')
  return {
    time,
    status,
    // seeded photos sit in a folder of their own, so an upload that never came cannot pass for one
    photoAddr: `${PHOTO_BASE}attendance/${at.valueOf()}${side === 'on' ? 1 : 2}.jpg`,
    addrName: OFFICE[ruleId].name,
    addr: OFFICE[ruleId].addr,
    deviceId: '',
    deviceName: 'HUAWEI',
  }
}

/** "HH:mm:ss" moved by some minutes and seconds. */
const shifted = (time: string, minutes: number, seconds: number) =>
  dayjs(`2000-01-01 ${time}`, 'YYYY-MM-DD HH:mm:ss')
    .add(minutes, 'minute')
    .add(seconds, 'second')
    .format('HH:mm:ss')

/** The first day of the seeded history: the start of last month, or the day the member joined. */
function historyStart(userId: string): string {
  const start = dayjs().subtract(1, 'month').startOf('month').format('YYYY-MM-DD')
  const joined = dayjs(findUser(userId)?.entryTime ?? '', 'YYYY-MM-DD', true)
  return joined.isValid() && joined.format('YYYY-MM-DD') > start ? joined.format('YYYY-MM-DD') : start
}

/**
 * The seeded punches of a day before today: mostly on time, now and then late, missed or
 * absent, some overtime on rest days; nothing on approved leave, before joining, or for
 * people without a rule (external contacts, staff who left or are disabled).
 */
function history(userId: string, date: string): DayPunches | 'absent' | undefined {
  const rule = clockRuleOf(userId)
  if (!rule || date < historyStart(userId) || leaveDays(userId).has(date)) return undefined
  const ruleId = rule.id
  const h = hash(`${userId}|${date}`)
  const sec = (h >> 8) % 60
  if (!isWorkDayFor(rule, date)) {
    if (h % 9 !== 0) return undefined
    return {
      on: seededPunch(ruleId, date, 'on', shifted('10:00:00', h % 60, sec), 5),
      off: seededPunch(ruleId, date, 'off', shifted('15:00:00', h % 60, sec), 5),
    }
  }
  const roll = h % 20
  if (roll === 0) return 'absent'
  const late = roll === 2 || roll === 3
  const on = seededPunch(
    ruleId,
    date,
    'on',
    late ? shifted(rule.workingTime, 1 + (h % 40), sec) : shifted(rule.workingTime, -(1 + (h % 29)), sec),
    late ? 2 : 1,
  )
  if (roll === 1) return { on }
  return { on, off: seededPunch(ruleId, date, 'off', shifted(rule.offDutyTime, h % 60, sec), 1) }
}

const today = () => dayjs().format('YYYY-MM-DD')

/** The punches of a day: those made through the double, else the seeded history of a past day. */
export function punchesOf(userId: string, date: string): DayPunches | 'absent' | undefined {
  const made = attendanceData().days.get(dayKey(userId, date))
  if (made) return made
  return date < today() ? history(userId, date) : undefined
}

/** The day as the calendar reads it; undefined for a day without anything to show. */
export function dayRecord(userId: string, date: string): DayAttendanceRecord | undefined {
  const punches = punchesOf(userId, date)
  if (!punches) return undefined
  const past = date < today()
  const side = (p: Punch | undefined) => ({
    time: p ? `${date} ${p.time}` : '',
    // a punch that never came is missing once the day is over, not yet due before
    status: p ? p.status : past ? 3 : 0,
    photoAddr: p?.photoAddr ?? '',
    addrName: p?.addrName ?? '',
  })
  if (punches === 'absent') {
    return {
      date,
      status: 4,
      onDutyTime: '',
      onDutyTimeStatus: 4,
      onDutyPhotoAddr: '',
      onDutyAddrName: '',
      offDutyTime: '',
      offDutyTimeStatus: 4,
      offDutyPhotoAddr: '',
      offDutyAddrName: '',
    }
  }
  const on = side(punches.on)
  const off = side(punches.off)
  const states = [on.status, off.status]
  const status = states.includes(3)
    ? 3
    : states.includes(2)
      ? 2
      : states.includes(5)
        ? 5
        : states.every((s) => s === 1)
          ? 1
          : 0
  return {
    date,
    status,
    onDutyTime: on.time,
    onDutyTimeStatus: on.status,
    onDutyPhotoAddr: on.photoAddr,
    onDutyAddrName: on.addrName,
    offDutyTime: off.time,
    offDutyTimeStatus: off.status,
    offDutyPhotoAddr: off.photoAddr,
    offDutyAddrName: off.addrName,
  }
}

/** Every day of a month "YYYY-MM" up to today that has a record. */
export function monthRecords(userId: string, month: string): DayAttendanceRecord[] {
  const first = dayjs(`${month}-01`, 'YYYY-MM-DD')
  const records: DayAttendanceRecord[] = []
  for (let d = first; d.month() === first.month(); d = d.add(1, 'day')) {
    const record = dayRecord(userId, d.format('YYYY-MM-DD'))
    if (record) records.push(record)
  }
  return records
}

/** 0 the on-duty punch is due, 1 the off-duty punch, 2 both done. */
export function punchState(userId: string, date: string): 0 | 1 | 2 {
  const punches = punchesOf(userId, date)
  if (!punches || punches === 'absent' || !punches.on) return 0
  return punches.off ? 2 : 1
}
