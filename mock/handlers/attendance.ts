// The attendance endpoints under "/kv/sign/record": work days, punch state, rule, records,
// punch attempts and punches.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { findUser } from '../db'
import { fail, ok } from '../envelope'
import { get, post, type Ctx } from '../route'
import {
  CLOCK_RULE,
  WORKING_HOURS,
  attendanceData,
  dayKey,
  dayRecord,
  isWorkDay,
  monthRecords,
  punchState,
  type Punch,
} from '../seed/attendance'

dayjs.extend(customParseFormat)

const BASE = '/kv/sign/record'

type Body = Record<string, unknown>

const COORDINATE = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/

const validDate = (text: string, format: string) => dayjs(text, format, true).isValid()

/** The day of a "YYYY-MM-DD HH:mm:ss" sign time, or the failure text. */
function checkSignQuery({ body, user }: Ctx<Body>): { date: string; time: string } | string {
  if (String(body.userId ?? '') !== user.id) return '用户与登录用户不一致'
  const signTime = String(body.signTime ?? '')
  if (!validDate(signTime, 'YYYY-MM-DD HH:mm:ss')) return '打卡时间格式不正确'
  return { date: signTime.slice(0, 10), time: signTime.slice(11) }
}

/** Checks a punch body; answers the day and the punch it makes, or the failure text. */
function checkSignIn(ctx: Ctx<Body>): { date: string; punch: Punch; overtime: boolean } | string {
  const day = checkSignQuery(ctx)
  if (typeof day === 'string') return day
  const { body } = ctx
  if (!COORDINATE.test(String(body.addr ?? ''))) return '定位信息不正确'
  if (!body.photoAddr) return '打卡照片不能为空'
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    date: day.date,
    overtime: body.isOvertime === true,
    punch: {
      time: day.time,
      status: 1,
      photoAddr: text(body.photoAddr),
      addrName: text(body.addrName),
      addr: text(body.addr),
      deviceId: text(body.deviceId),
      deviceName: text(body.deviceName),
    },
  }
}

function punchesToday(userId: string, date: string) {
  const days = attendanceData().days
  const key = dayKey(userId, date)
  if (!days.has(key)) days.set(key, {})
  return days.get(key)!
}

export const attendanceHandlers = [
  post<Body>(`${BASE}/sign`, (ctx) => {
    const day = checkSignQuery(ctx)
    return typeof day === 'string' ? fail(day) : ok(isWorkDay(day.date))
  }),

  post<Body>(`${BASE}/checkLabel`, (ctx) => {
    const day = checkSignQuery(ctx)
    return typeof day === 'string' ? fail(day) : ok(punchState(ctx.user.id, day.date))
  }),

  // overtime is punched on rest days
  post<Body>(`${BASE}/overtimeSign`, (ctx) => {
    const day = checkSignQuery(ctx)
    return typeof day === 'string' ? fail(day) : ok(!isWorkDay(day.date))
  }),

  get(`${BASE}/getSignInRule/:userId`, ({ params }) =>
    findUser(String(params.userId)) ? ok({ ...CLOCK_RULE }) : fail('用户不存在'),
  ),

  post<Body>(`${BASE}/selectDaySignIn`, ({ body, user }) => {
    if (String(body.userId ?? '') !== user.id) return fail('用户与登录用户不一致')
    const queryDate = String(body.queryDate ?? '')
    if (validDate(queryDate, 'YYYY-MM-DD')) {
      const record = dayRecord(user.id, queryDate)
      return ok(record ? [record] : [])
    }
    if (validDate(queryDate, 'YYYY-MM')) return ok(monthRecords(user.id, queryDate))
    return fail('查询日期格式不正确')
  }),

  get(`${BASE}/selectAMonthSignIn/:month`, ({ params, user }) => {
    const month = String(params.month)
    return validDate(month, 'YYYY-MM') ? ok(monthRecords(user.id, month)) : fail('查询月份格式不正确')
  }),

  post<Body>(`${BASE}/addSignRecord`, ({ body, user }) => {
    if (String(body.userId ?? '') !== user.id) return fail('用户与登录用户不一致')
    const addrCoordinate = String(body.addrCoordinate ?? '')
    if (!COORDINATE.test(addrCoordinate)) return fail('定位信息不正确')
    const state = attendanceData()
    const id = `sr${String(++state.sequence).padStart(5, '0')}`
    state.attempts.set(id, { userId: user.id, addrCoordinate, status: 1 })
    return ok(id)
  }),

  post<Body>(`${BASE}/modifySignRecord`, ({ body, user }) => {
    const attempt = attendanceData().attempts.get(String(body.id ?? ''))
    if (!attempt) return fail('记录不存在')
    if (attempt.userId !== user.id || String(body.userId ?? '') !== user.id)
      return fail('只能修改本人的打卡记录')
    const status = Number(body.status)
    if (status !== 2 && status !== 3) return fail('状态不正确')
    if (attempt.status !== 1) return fail('该打卡记录已结束')
    attempt.status = status
    return ok(null)
  }),

  post<Body>(`${BASE}/signIn`, (ctx) => {
    const checked = checkSignIn(ctx)
    if (typeof checked === 'string') return fail(checked)
    const { date, punch, overtime } = checked
    const day = punchesToday(ctx.user.id, date)
    if (!day.on) {
      day.on = { ...punch, status: overtime ? 5 : punch.time <= WORKING_HOURS.workingTime ? 1 : 2 }
    } else if (!day.off) {
      day.off = { ...punch, status: overtime ? 5 : punch.time >= WORKING_HOURS.offDutyTime ? 1 : 2 }
    } else {
      return fail('今日已完成打卡，请更新下班卡')
    }
    return ok(null)
  }),

  post<Body>(`${BASE}/updateSignIn`, (ctx) => {
    const checked = checkSignIn(ctx)
    if (typeof checked === 'string') return fail(checked)
    const { date, punch, overtime } = checked
    const day = attendanceData().days.get(dayKey(ctx.user.id, date))
    if (!day?.on || !day.off) return fail('尚未打下班卡，无法更新')
    day.off = { ...punch, status: overtime ? 5 : punch.time >= WORKING_HOURS.offDutyTime ? 1 : 2 }
    return ok(null)
  }),
]
