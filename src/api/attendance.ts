// The attendance API under "/kv/sign/record": work days, punch state, rules, records, punches.
import { pathArg, request } from '@/utils/request'
import type { Id } from './approveTypes'

/** The body of a punch. */
export interface SignInRecord {
  /** longitude "," latitude, GCJ-02 */
  addr: string
  /** "YYYY-MM-DD HH:mm:ss", local time */
  signTime: string
  userId: Id
  deviceId: string
  deviceName: string
  addrName: string
  isOvertime: boolean
  photoAddr: string
}

/** The two times of a user's clock rule, compared as text with "HH:mm:ss". */
export interface WorkingHours {
  workingTime: string
  offDutyTime: string
}

/** 1 normal, 2 abnormal, 3 missing punch, 4 absent, 5 overtime */
export type PunchStatus = 1 | 2 | 3 | 4 | 5

/** One day of one user's attendance. */
export interface DayAttendanceRecord {
  /** "YYYY-MM-DD" */
  date: string
  status: number
  onDutyTime: string
  onDutyTimeStatus: PunchStatus | number
  onDutyPhotoAddr: string
  onDutyAddrName: string
  offDutyTime: string
  offDutyTimeStatus: PunchStatus | number
  offDutyPhotoAddr: string
  offDutyAddrName: string
}

/** 0 the on-duty punch is due, 1 the off-duty punch, 2 both done */
export type PunchState = 0 | 1 | 2

export interface SignQuery {
  userId: Id
  /** "YYYY-MM-DD HH:mm:ss" */
  signTime: string
}

/** The back end's yes: anything but false, 0, the empty text, null or nothing. */
export function isTruthyAnswer(value: unknown): boolean {
  return value !== false && value !== 0 && value !== '' && value !== null && value !== undefined
}

/** The punch state of an answer that may be a number or its text; anything else is 0. */
export function punchStateOf(answer: unknown): PunchState {
  if (typeof answer !== 'number' && typeof answer !== 'string') return 0
  const text = String(answer).trim()
  return text === '1' ? 1 : text === '2' ? 2 : 0
}

const BASE = '/kv/sign/record'

const post = <T = unknown>(path: string, data: object) =>
  request<T>({ url: BASE + path, method: 'POST', data })

/** Whether the day of `signTime` is a work day for the user; read it with isTruthyAnswer. */
export const getRecordStatus = (query: SignQuery) => post<unknown>('/sign', query)

/** The punch state, as a number or its text; read it with punchStateOf. */
export const getSignFlag = (query: SignQuery) => post<number | string>('/checkLabel', query)

/** Whether overtime may be punched; read it with isTruthyAnswer. */
export const overtimeSign = (query: SignQuery) => post<unknown>('/overtimeSign', query)

export const getRule = (userId: Id) =>
  request<WorkingHours>({ url: pathArg(`${BASE}/getSignInRule/`, userId) })

/** A month ("YYYY-MM") or one day ("YYYY-MM-DD") of the user's records. */
export const getDayRecord = (query: { queryDate: string; userId: Id }) =>
  post<DayAttendanceRecord[]>('/selectDaySignIn', query)

/** Opens a punch attempt and answers its id. */
export const addSignRecord = (attempt: { userId: Id; addrCoordinate: string }) =>
  post<Id>('/addSignRecord', attempt)

/** 2 the attempt ended in a punch, 3 it was abandoned */
export const modifySignRecord = (change: { userId: Id; id: Id; status: 2 | 3 }) =>
  post<unknown>('/modifySignRecord', change)

export const signIn = (record: SignInRecord) => post<unknown>('/signIn', record)

/** Replaces the off-duty punch once both punches are done. */
export const updateSignIn = (record: SignInRecord) => post<unknown>('/updateSignIn', record)

export const attendanceApi = {
  getRecordStatus,
  getSignFlag,
  overtimeSign,
  getRule,
  getDayRecord,
  addSignRecord,
  modifySignRecord,
  signIn,
  updateSignIn,
}
