// The attendance endpoints under "/kv/sign/record": work days, punch state, rule, records,
// punch attempts and punches.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { findUser } from '../db'
import { fail, ok } from '../envelope'
import { http, HttpResponse } from 'msw'
import { get, post, type Ctx } from '../route'
import {
  attendanceData,
  clockRuleOf,
  dayKey,
  dayRecord,
  isWorkDayFor,
  monthRecords,
  punchState,
  workingHoursOf,
  type Punch,
} from '../seed/attendance'
import type { ClockRule } from '../seed/organization'

// The format and strict arguments of dayjs take effect only with this plugin; validDate depends on
// it.
dayjs.extend(customParseFormat)

const BASE = '/kv/sign/record'

type Body = Record<string, unknown>

/**
 * Longitude comes first, with up to three whole digits, then latitude with up to two, and no space
 * between. "113.9,22.5" matches; the swapped "22.5,113.9" does not.
 */
const COORDINATE = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/

const validDate = (text: string, format: string) => dayjs(text, format, true).isValid()

const NO_RULE = '该用户未配置考勤规则'

/** The day of a "YYYY-MM-DD HH:mm:ss" sign time and the user's rule, or the failure text. */
function checkSignQuery({ body, user }: Ctx<Body>): { date: string; time: string; rule: ClockRule } | string {
  if (String(body.userId ?? '') !== user.id) return '用户与登录用户不一致'
  const signTime = String(body.signTime ?? '')
  if (!validDate(signTime, 'YYYY-MM-DD HH:mm:ss')) return '打卡时间格式不正确'
  const rule = clockRuleOf(user.id)
  if (!rule) return NO_RULE
  // The strict format check above makes the fixed positions reliable: "2024-03-05 08:59:30" splits
  // into "2024-03-05" and "08:59:30".
  return { date: signTime.slice(0, 10), time: signTime.slice(11), rule }
}

/** Checks a punch body; answers the day and the punch it makes, or the failure text. */
function checkSignIn(
  ctx: Ctx<Body>,
): { date: string; punch: Punch; overtime: boolean; rule: ClockRule } | string {
  const day = checkSignQuery(ctx)
  if (typeof day === 'string') return day
  const { body } = ctx
  if (!COORDINATE.test(String(body.addr ?? ''))) return '定位信息不正确'
  if (!body.photoAddr) return '打卡照片不能为空'
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  // The punch leaves here with a provisional status of 1; signIn and updateSignIn both set the
  // final one when they store it. Overtime needs a real boolean true, so the text "true" counts as
  // false.
  return {
    date: day.date,
    rule: day.rule,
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

/**
 * Answers the stored day object itself, creating an empty one on first use, so setting `on` or
 * `off` on the result is enough to save a punch. Call it only after the checks, or a refused punch
 * would leave an empty day behind. The date is the one in the sign time, not the clock's.
 */
function punchesToday(userId: string, date: string) {
  const days = attendanceData().days
  const key = dayKey(userId, date)
  if (!days.has(key)) days.set(key, {})
  return days.get(key)!
}

export const attendanceHandlers = [
  post<Body>(`${BASE}/sign`, (ctx) => {
    const day = checkSignQuery(ctx)
    return typeof day === 'string' ? fail(day) : ok(isWorkDayFor(day.rule, day.date))
  }),

  post<Body>(`${BASE}/checkLabel`, (ctx) => {
    const day = checkSignQuery(ctx)
    return typeof day === 'string' ? fail(day) : ok(punchState(ctx.user.id, day.date))
  }),

  // overtime is punched on rest days
  post<Body>(`${BASE}/overtimeSign`, (ctx) => {
    const day = checkSignQuery(ctx)
    return typeof day === 'string' ? fail(day) : ok(!isWorkDayFor(day.rule, day.date))
  }),

  get(`${BASE}/getSignInRule/:userId`, ({ params }) => {
    const userId = String(params.userId)
    if (!findUser(userId)) return fail('用户不存在')
    const rule = clockRuleOf(userId)
    return rule ? ok({ id: rule.id, ruleName: rule.ruleName, ...workingHoursOf(rule) }) : fail(NO_RULE)
  }),

  post<Body>(`${BASE}/selectDaySignIn`, ({ body, user }) => {
    if (String(body.userId ?? '') !== user.id) return fail('用户与登录用户不一致')
    const queryDate = String(body.queryDate ?? '')
    // Strict parsing keeps the two formats apart, so one field can ask for a day or a month. Both
    // answer with a list; a day without a record gives an empty one.
    if (validDate(queryDate, 'YYYY-MM-DD')) {
      const record = dayRecord(user.id, queryDate)
      return ok(record ? [record] : [])
    }
    if (validDate(queryDate, 'YYYY-MM')) return ok(monthRecords(user.id, queryDate))
    return fail('查询日期格式不正确')
  }),

  post<Body>(`${BASE}/addSignRecord`, ({ body, user }) => {
    if (String(body.userId ?? '') !== user.id) return fail('用户与登录用户不一致')
    const addrCoordinate = String(body.addrCoordinate ?? '')
    if (!COORDINATE.test(addrCoordinate)) return fail('定位信息不正确')
    if (!clockRuleOf(user.id)) return fail(NO_RULE)
    const state = attendanceData()
    // The counter is raised before it is used, so ids do not repeat within this state: from 41 the
    // next id is "sr00042". The attempt starts at status 1, the only status modifySignRecord will
    // change.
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
    // An attempt can be closed once, from 1 to 2 or 3; a second call is refused even with the same
    // status.
    if (attempt.status !== 1) return fail('该打卡记录已结束')
    attempt.status = status
    return ok(null)
  }),

  post<Body>(`${BASE}/signIn`, (ctx) => {
    const checked = checkSignIn(ctx)
    if (typeof checked === 'string') return fail(checked)
    const { date, punch, overtime, rule } = checked
    // The order of calls decides the meaning: the first punch of a day fills `on`, the second
    // `off`, and a third is refused and must go through updateSignIn.
    const day = punchesToday(ctx.user.id, date)
    if (!day.on) {
      // Times are compared as zero-padded text, which matches clock order. With a start of
      // "09:00:00", a punch at "09:00:00" gets 1 and one at "09:00:01" gets 2. Overtime gets 5
      // whatever the hour.
      day.on = { ...punch, status: overtime ? 5 : punch.time <= rule.workingTime ? 1 : 2 }
    } else if (!day.off) {
      day.off = { ...punch, status: overtime ? 5 : punch.time >= rule.offDutyTime ? 1 : 2 }
    } else {
      return fail('今日已完成打卡，请更新下班卡')
    }
    return ok(null)
  }),

  post<Body>(`${BASE}/updateSignIn`, (ctx) => {
    const checked = checkSignIn(ctx)
    if (typeof checked === 'string') return fail(checked)
    const { date, punch, overtime, rule } = checked
    // Reads the map directly rather than through punchesToday, so a refused update creates no day.
    // Both punches must exist; only `off` is replaced, and this may be repeated.
    const day = attendanceData().days.get(dayKey(ctx.user.id, date))
    if (!day?.on || !day.off) return fail('尚未打下班卡，无法更新')
    day.off = { ...punch, status: overtime ? 5 : punch.time >= rule.offDutyTime ? 1 : 2 }
    return ok(null)
  }),
]

// --- The map provider's reverse geocoding --------------------------------------------------

// The double answers on the page's own origin when the host is a path, like the back end.
const onOrigin = (address: string) =>
  /^https?:\/\//.test(address) ? address : `${globalThis.location?.origin ?? 'http://localhost'}${address}`

const AMAP_HOST = onOrigin(
  (import.meta.env.VITE_AMAP_WEB_HOST ?? 'https://restapi.amap.com').replace(/\/+$/, ''),
)

/** Known places (GCJ-02) and what the provider calls them. */
const PLACES = [
  {
    at: [113.943475, 22.548025],
    formatted: '广东省深圳市南山区粤海街道科兴科学园',
    street: '科苑路',
    number: '15号',
    ...area('深圳市', '南山区', '粤海街道', '科兴科学园'),
  },
  {
    at: [113.883906, 22.554995],
    formatted: '广东省深圳市宝安区新安街道创业一路售楼中心',
    street: '创业一路',
    number: '1号',
    ...area('深圳市', '宝安区', '新安街道', '售楼中心'),
  },
  {
    at: [113.930478, 22.533191],
    formatted: '广东省深圳市南山区南头街道深圳大学',
    street: '南海大道',
    number: '3688号',
    ...area('深圳市', '南山区', '南头街道', '深圳大学'),
  },
  {
    at: [114.0579, 22.5431],
    formatted: '广东省深圳市福田区福田街道财富大厦',
    street: '福华三路',
    number: '88号',
    ...area('深圳市', '福田区', '福田街道', '财富大厦'),
  },
  {
    at: [114.0298, 22.6563],
    formatted: '广东省深圳市龙华区民治街道壹方天地',
    street: '人民路',
    number: '2020号',
    ...area('深圳市', '龙华区', '民治街道', '壹方天地'),
  },
  {
    at: [113.752, 23.018],
    formatted: '广东省东莞市南城街道第一国际',
    street: '鸿福路',
    number: '106号',
    ...area('东莞市', '', '南城街道', '第一国际'),
  },
]

/** The parts of an address the provider names, and the place of interest there. */
function area(city: string, district: string, township: string, name: string) {
  // PLACES calls this above its declaration, which works because function declarations are
  // hoisted; as a const arrow function it would throw while the module loads. An empty district,
  // as for 东莞市, is sent out as an empty list.
  return { province: '广东省', city, district, township, name }
}

/** Kilometres between two positions, near enough for a few kilometres. */
function distance([lng1, lat1]: readonly number[], [lng2, lat2]: readonly number[]): number {
  // A degree of longitude shrinks with latitude, so it is scaled by the cosine of the mean
  // latitude before degrees become kilometres. Near latitude 22.5, 0.01° of longitude is about
  // 1.03 km, against 1.11 km for 0.01° of latitude.
  const x = (lng2! - lng1!) * Math.cos((((lat1! + lat2!) / 2) * Math.PI) / 180)
  return Math.hypot(x, lat2! - lat1!) * 111.2
}

/**
 * Built on msw's `http` rather than the route helpers, because the answers have the provider's own
 * shape instead of the ok/fail envelope. Bad input is reported by status "0" in a normal HTTP 200
 * response.
 */
export const regeoHandlers = [
  http.get(`${AMAP_HOST}/v3/geocode/regeo`, ({ request }) => {
    const query = new URL(request.url).searchParams
    if (!/^[0-9a-f]{32}$/.test(query.get('key') ?? ''))
      return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(query.get('location') ?? '')
    if (!match) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const at = [Number(match[1]), Number(match[2])]
    // Takes the first place in list order within 2 km, not the nearest, so the order of PLACES
    // matters if two ever lie close together.
    const place = PLACES.find((p) => distance(p.at, at) <= 2)
    // Far from every known place the provider has no address: it sends empty lists.
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: place ? place.formatted : [],
        addressComponent: place
          ? {
              province: place.province,
              city: place.city,
              district: place.district || [],
              township: place.township,
              streetNumber: { street: place.street, number: place.number },
              building: { name: [] },
              neighborhood: { name: place.name },
            }
          : {
              province: [],
              city: [],
              district: [],
              township: [],
              streetNumber: { street: [], number: [] },
              building: { name: [] },
              neighborhood: { name: [] },
            },
        // the places of interest come only with the full answer
        ...(query.get('extensions') === 'all'
          ? {
              pois: place
                ? [{ name: place.name, address: `${place.street}${place.number}`, distance: '12' }]
                : [],
            }
          : {}),
      },
    })
  }),
]
