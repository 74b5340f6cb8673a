// Sign-in, SMS code, user record, permission codes, message count, version and dictionaries.
import { db, findUser, findUserByPhone, issueToken, smsCodeFor } from '../db'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import { DICTIONARIES, type SeedUser } from '../seed'

interface LoginBody {
  identify?: number
  phone?: string
  password?: string
  code?: string
}

/** The record as the user endpoint answers it: no password, ever. */
export function userRecord(user: SeedUser) {
  const { password: _password, ...record } = user
  return record
}

const PHONE = /^1[3-9]\d{9}$/

export const coreHandlers = [
  post<{ phone?: string }>(
    '/kv/login/KvOaAppGetPhoneCode',
    ({ body }) => {
      const phone = String(body.phone ?? '')
      if (!PHONE.test(phone)) return fail('手机号格式不正确')
      if (!findUserByPhone(phone)) return fail('该手机号未注册')
      db.smsCodes.set(phone, smsCodeFor(phone))
      return ok(null)
    },
    { open: true },
  ),

  post<LoginBody>(
    '/kv/login/KvOaAppLoginByUserName',
    ({ body }) => {
      if (body.identify !== 4) return fail('缺少客户端标识')
      const user = findUserByPhone(String(body.phone ?? ''))
      if (!user) return fail('该手机号未注册')
      if (!body.password || body.password !== user.password) return fail('密码错误，请重新输入')
      return ok({ token: issueToken(user), userId: user.id })
    },
    { open: true },
  ),

  post<LoginBody>(
    '/kv/login/KvOaAppLoginByPhone',
    ({ body }) => {
      if (body.identify !== 4) return fail('缺少客户端标识')
      const phone = String(body.phone ?? '')
      const user = findUserByPhone(phone)
      if (!user) return fail('该手机号未注册')
      const sent = db.smsCodes.get(phone)
      if (!sent) return fail('请先获取验证码')
      if (body.code !== sent) return fail('验证码错误')
      db.smsCodes.delete(phone)
      return ok({ token: issueToken(user), userId: user.id })
    },
    { open: true },
  ),

  post<{ userId?: string; password?: string }>('/kv/login/KvOaAppUpdatePassWordByPhone', ({ body, user }) => {
    if (String(body.userId) !== user.id) return fail('只能修改本人密码')
    if (!body.password) return fail('请输入新密码')
    user.password = body.password
    return ok(null)
  }),

  get('/kv/user/selectKvAppUserById/:id', ({ params }) => {
    const record = findUser(String(params.id))
    return record ? ok(userRecord(record)) : fail('用户不存在')
  }),

  get('/kv/permission/getAllTypeOne/:phone', ({ params, user }) => {
    // The back end answers the codes of the phone it is asked about; only one's own are given.
    const asked = findUserByPhone(String(params.phone))
    if (!asked || asked.id !== user.id) return ok([])
    return ok(db.permissions.get(user.id) ?? [])
  }),

  get('/kvhq/app/config/selectUpToDate', () => ok(db.version)),

  get('/sys/dict/info/:type', ({ params }) => {
    const items = DICTIONARIES[String(params.type)]
    return items ? ok({ dictType: params.type, dictItems: items }) : fail('字典不存在')
  }),
]
