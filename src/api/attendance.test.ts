import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db, issueToken } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import {
  addSignRecord,
  getDayRecord,
  getRecordStatus,
  getRule,
  getSignFlag,
  isTruthyAnswer,
  modifySignRecord,
  overtimeSign,
  punchStateOf,
  signIn,
  updateSignIn,
  type SignInRecord,
} from './attendance'

const last = () => db.requests.at(-1)!

// a Monday and a Sunday after the seeded history, so only the punches made here count
const MONDAY = '2027-03-01'
const SUNDAY = '2027-02-28'

const punch = (time: string, over: Partial<SignInRecord> = {}): SignInRecord => ({
  addr: '113.943,22.548',
  signTime: `${MONDAY} ${time}`,
  userId: 'u001',
  deviceId: 'dev-1',
  deviceName: 'HUAWEI',
  addrName: '科兴科学园',
  isOvertime: false,
  photoAddr: '/files/information/1',
  ...over,
})

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  setStorageSync('token', issueToken(db.users[0]))
})

describe('attendance API', () => {
  const query = { userId: 'u001', signTime: `${MONDAY} 08:00:00` }
  const attempt = { userId: 'u001', addrCoordinate: '113.9,22.5' }
  const day = { queryDate: '2026-11', userId: 'u001' }

  it.each([
    ['getRecordStatus', () => getRecordStatus(query), 'POST', '/kv/sign/record/sign', query],
    ['getSignFlag', () => getSignFlag(query), 'POST', '/kv/sign/record/checkLabel', query],
    ['overtimeSign', () => overtimeSign(query), 'POST', '/kv/sign/record/overtimeSign', query],
    ['getRule', () => getRule('u001'), 'GET', '/kv/sign/record/getSignInRule/u001', {}],
    ['getDayRecord', () => getDayRecord(day), 'POST', '/kv/sign/record/selectDaySignIn', day],
    ['addSignRecord', () => addSignRecord(attempt), 'POST', '/kv/sign/record/addSignRecord', attempt],
    ['signIn', () => signIn(punch('08:50:00')), 'POST', '/kv/sign/record/signIn', punch('08:50:00')],
  ])('%s sends %s %s with its argument', async (_name, call, method, path, body) => {
    await call()
    expect(last()).toMatchObject({ method, path, body })
  })

  it('answers the working hours of the clock rule', async () => {
    await expect(getRule('u001')).resolves.toMatchObject({ workingTime: '09:00:00', offDutyTime: '18:00:00' })
  })

  it('counts a weekday as a work day and lets overtime be punched on a rest day', async () => {
    const at = (date: string) => ({ userId: 'u001', signTime: `${date} 10:00:00` })
    expect(await getRecordStatus(at(MONDAY))).toBe(true)
    expect(await getRecordStatus(at(SUNDAY))).toBe(false)
    expect(await overtimeSign(at(MONDAY))).toBe(false)
    expect(await overtimeSign(at(SUNDAY))).toBe(true)
  })

  it('moves the punch state 0, 1, 2 and then only lets the off-duty punch be replaced', async () => {
    const state = () => getSignFlag({ userId: 'u001', signTime: `${MONDAY} 19:00:00` }).then(punchStateOf)
    expect(await state()).toBe(0)
    await signIn(punch('08:55:00'))
    expect(await state()).toBe(1)
    await signIn(punch('17:30:00'))
    expect(await state()).toBe(2)
    await expect(signIn(punch('18:10:00'))).rejects.toMatchObject({ code: 500 })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '今日已完成打卡，请更新下班卡', icon: 'none' })

    const [early] = await getDayRecord({ queryDate: MONDAY, userId: 'u001' })
    expect(early).toMatchObject({ onDutyTimeStatus: 1, offDutyTimeStatus: 2, status: 2 })
    await updateSignIn(punch('18:05:00', { addrName: '' }))
    const [updated] = await getDayRecord({ queryDate: MONDAY, userId: 'u001' })
    expect(updated).toMatchObject({ offDutyTime: `${MONDAY} 18:05:00`, offDutyTimeStatus: 1, status: 1 })
  })

  it('refuses an update before both punches and a punch without a photo', async () => {
    await expect(updateSignIn(punch('18:05:00'))).rejects.toMatchObject({ code: 500 })
    await expect(signIn(punch('08:50:00', { photoAddr: '' }))).rejects.toMatchObject({ code: 500 })
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '打卡照片不能为空', icon: 'none' })
  })

  it('closes a punch attempt once, by its own id only', async () => {
    const id = await addSignRecord({ userId: 'u001', addrCoordinate: '113.943,22.548' })
    expect(id).toBeTruthy()
    await modifySignRecord({ userId: 'u001', id, status: 3 })
    expect(last().body).toEqual({ userId: 'u001', id, status: 3 })
    await expect(modifySignRecord({ userId: 'u001', id, status: 2 })).rejects.toBeTruthy()
    await expect(modifySignRecord({ userId: 'u001', id: 'sr-unknown', status: 2 })).rejects.toBeTruthy()
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '记录不存在', icon: 'none' })
  })

  it('answers a past month with one record per day of that month, the same each time', async () => {
    const month = await getDayRecord({ queryDate: '2026-11', userId: 'u001' })
    expect(month.length).toBeGreaterThan(15)
    expect(month.every((d) => d.date.startsWith('2026-11-'))).toBe(true)
    expect(new Set(month.map((d) => d.date)).size).toBe(month.length)
    expect(await getDayRecord({ queryDate: '2026-11', userId: 'u001' })).toEqual(month)
  })
})

describe('isTruthyAnswer', () => {
  it.each([false, 0, '', null, undefined])('%j is no', (value) => expect(isTruthyAnswer(value)).toBe(false))
  it.each([true, 1, '0', 'false', 2, {}])('%j is yes', (value) => expect(isTruthyAnswer(value)).toBe(true))
})

describe('punchStateOf', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 1 ', 1],
    [0, 0],
    [3, 0],
    ['', 0],
    [null, 0],
  ])('%j reads as %i', (answer, state) => expect(punchStateOf(answer)).toBe(state))
})
