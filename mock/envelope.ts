// Answers in the back end's envelope: { code, data, message }.
import { HttpResponse } from 'msw'

export const ok = (data: unknown = null) => HttpResponse.json({ code: 200, data, message: '操作成功' })

/** A business failure; the app shows `data` when it is text, else `message`. */
export const fail = (text: string, code = 500) => HttpResponse.json({ code, data: text, message: text })

/** A business failure that carries only a message code (as "20026"). */
export const failWithMessage = (message: string, code = 500) =>
  HttpResponse.json({ code, data: null, message })

export const sessionExpired = () =>
  HttpResponse.json({ code: 401, data: '登录已失效，请重新登录', message: '10001' })
