/*
 * Checks the seeded staff and attendance data and the endpoints that serve them, mostly through
 * the same API functions the app calls, and reads the seed directly where an endpoint would not
 * answer. Before each test the toast is silenced and a token for u001 is stored, so requests run
 * as that user until a test switches with `as`. Refusals are expected as rejected promises
 * carrying the failure text. The last group covers address lookup and the photo upload form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { addressText, getAddress } from '@/api/amap'
import { addSignRecord, getDayRecord, getRule } from '@/api/attendance'
import { getOss } from '@/api/common'
import { selectEmployee } from '@/api/organization'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { db, findUser, issueToken } from '../db'
import { dayRecord, leaveDays, monthRecords } from '../seed/attendance'
import { approvalData } from '../approval/model'

dayjs.extend(customParseFormat)

const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))
/**
 * A past month is complete whatever day the tests run on, so the expected number of records does
 * not depend on today.
 */
const lastMonth = dayjs().subtract(1, 'month').format('YYYY-MM')

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('the double holds plausible people', () => {
  // Factors for the first 17 digits of the ID number. Their weighted sum modulo 11 picks the
  // expected last character from the string further down: a remainder of 0 expects "1", a
  // remainder of 2 expects "X".
  const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

  it('gives everyone an 18-character ID number with a real birth date, the sex digit and a valid check digit', () => {
    expect(db.users.length).toBeGreaterThan(50)
    for (const user of db.users) {
      const id = user.idCard
      expect(id, user.id).toMatch(/^\d{17}[\dX]$/)
      // Strict parsing rejects impossible dates such as 19900231, which a lenient parse could roll
      // over into March.
      const birth = dayjs(id.slice(6, 14), 'YYYYMMDD', true)
      expect(birth.isValid(), `${user.id} ${id}`).toBe(true)
      expect(birth.isBefore(dayjs(user.entryTime, 'YYYY-MM-DD').subtract(18, 'year')), user.id).toBe(true)
      expect(Number(id[16]) % 2, user.id).toBe(user.sex === 0 ? 1 : 0)
      const sum = [...id.slice(0, 17)].reduce((t, d, i) => t + Number(d) * WEIGHTS[i]!, 0)
      expect(id[17], user.id).toBe('10X98765432'[sum % 11])
    }
    expect(new Set(db.users.map((u) => u.idCard)).size).toBe(db.users.length)
  })

  it('offers neither leavers nor disabled staff in the people pickers', async () => {
    const { kvSimpUserList } = await selectEmployee()
    const ids = kvSimpUserList.map((p) => p.id)
    expect(ids).toContain('u001')
    for (const gone of ['u117', 'u130', 'u125']) expect(ids).not.toContain(gone)
  })
})

describe('the double keeps attendance truthful', () => {
  it('gives each member the rule of their department', async () => {
    expect(await getRule('u001')).toMatchObject({ workingTime: '09:00:00', offDutyTime: '18:00:00' })
    expect(await getRule('u108')).toMatchObject({ workingTime: '09:30:00', offDutyTime: '18:30:00' })
    await expect(getRule('u019')).rejects.toMatchObject({ data: '该用户未配置考勤规则' })
  })

  it('seeds a month of punches for staff and none for external contacts or leavers', async () => {
    const month = await getDayRecord({ queryDate: lastMonth, userId: 'u001' })
    expect(month.length).toBeGreaterThan(15)
    expect(month.filter((d) => d.onDutyTime).every((d) => d.onDutyTime.startsWith(d.date))).toBe(true)
    // The seed is read directly here because the endpoint refuses a userId other than the
    // signed-in user's.
    for (const nobody of ['u019', 'u131', 'u117', 'u130'])
      expect(monthRecords(nobody, lastMonth), nobody).toEqual([])
  })

  it('has no punches on the days of approved leave', () => {
    const approved = approvalData().applications.filter((a) => a.kind === 1 && a.status === 2)
    expect(approved.length).toBeGreaterThan(0)
    // Counts the days really compared: if every approved leave lay in the future, the inner loop
    // would assert nothing and the test would pass without proof.
    let checked = 0
    for (const app of approved) {
      const days = [...leaveDays(app.applicantId)]
      expect(days).toContain(String(app.record.startTime).slice(0, 10))
      for (const date of days.filter((d) => d < dayjs().format('YYYY-MM-DD'))) {
        expect(dayRecord(app.applicantId, date), `${app.applicantId} ${date}`).toBeUndefined()
        checked++
      }
    }
    expect(checked).toBeGreaterThan(0)
  })

  it('refuses a punch attempt by someone without a rule', async () => {
    as('u019')
    // Both the matching login and the well-formed coordinates are needed, since the endpoint
    // checks those before it looks for a rule.
    await expect(addSignRecord({ userId: 'u019', addrCoordinate: '113.9,22.5' })).rejects.toMatchObject({
      data: '该用户未配置考勤规则',
    })
  })
})

describe('reverse geocoding and the photo store', () => {
  it('answers a known place with its address and anywhere else without one', async () => {
    // This point lies about 12 metres from the stored position, well inside the 2 km within which
    // a place is recognised.
    expect(addressText(await getAddress('113.94336,22.54801'))).toBe(
      '广东省深圳市南山区粤海街道科兴科学园科苑路15号',
    )
    const far = await getAddress('87.61,43.79')
    expect(far.status).toBe('1')
    expect(addressText(far)).toBe('')
    expect(addressText(null)).toBe('')
  })

  it('refuses an upload with a wrong access key id or fields out of order', async () => {
    const grant = await getOss()
    const post = async (fields: [string, string | Blob][]) => {
      const form = new FormData()
      for (const [k, v] of fields) form.append(k, v)
      return (await fetch(grant.host, { method: 'POST', body: form })).status
    }
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
    const good: [string, string | Blob][] = [
      ['key', 'information/1'],
      ['success_action_status', '200'],
      ['OSSAccessKeyId', import.meta.env.VITE_OSS_ACCESS_KEY_ID!],
      ['policy', grant.policy],
      ['signature', grant.signature],
      ['file', file],
    ]
    // Each refused form differs from the good one in a single respect, first the key id, then the
    // file placed ahead of the other fields. The accepted upload at the end shows that nothing
    // else caused the refusals.
    expect(await post(good.map(([k, v]) => [k, k === 'OSSAccessKeyId' ? 'WRONG' : v]))).toBe(403)
    expect(await post([good[5]!, ...good.slice(0, 5)])).toBe(400)
    expect(await post(good)).toBe(200)
  })
})
