// Attendance of the seeded staff: one clock rule, a deterministic history of punches before
// today, and the punches and punch attempts made since the double started. The live part
// follows the `db` object, so `resetDb()` resets it too.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { DayAttendanceRecord } from '@/api/attendance'
import { db } from '../db'

dayjs.extend(customParseFormat)

export const WORKING_HOURS = { workingTime: '09:00:00', offDutyTime: '18:00:00' }

export const CLOCK_RULE = { ruleName: '总部考勤规则', ...WORKING_HOURS }

const OFFICE = '广东省深圳市南山区粤海街道科苑路15号科兴科学园'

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

/** Monday to Friday. */
export const isWorkDay = (date: string) => {
  const day = dayjs(date, 'YYYY-MM-DD').day()
  return day >= 1 && day <= 5
}

export const dayKey = (userId: string, date: string) => `${userId}|${date}`

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return h
}

const two = (n: number) => String(n).padStart(2, '0')

function seededPunch(userId: string, date: string, side: 'on' | 'off', time: string, status: number): Punch {
  return {
    time,
    status,
    photoAddr: `/files/attendance/${userId}-${date}-${side}.jpg`,
    addrName: OFFICE,
    addr: '113.943,22.548',
    deviceId: `demo-${userId}`,
    deviceName: 'HUAWEI',
  }
}

/** The seeded punches of a day before today: mostly on time, now and then late, missed or absent. */
function history(userId: string, date: string): DayPunches | 'absent' | undefined {
  const h = hash(`${userId}|${date}`)
  const m = two(h % 60)
  const s = two((h >> 8) % 60)
  if (!isWorkDay(date)) {
    if (h % 9 !== 0) return undefined
    return {
      on: seededPunch(userId, date, 'on', `10:${m}:${s}`, 5),
      off: seededPunch(userId, date, 'off', `15:${m}:${s}`, 5),
    }
  }
  const roll = h % 20
  if (roll === 0) return 'absent'
  const late = roll === 2 || roll === 3
  const on = seededPunch(
    userId,
    date,
    'on',
    late ? `09:${two(10 + (h % 40))}:${s}` : `08:${two(30 + (h % 29))}:${s}`,
    late ? 2 : 1,
  )
  if (roll === 1) return { on }
  return { on, off: seededPunch(userId, date, 'off', `18:${m}:${s}`, 1) }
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
