// The partner-store endpoints the app reads so far: one store by its id, and the signing
// service's list of its signing centres and of the partner stores matching a name.
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import { findStore } from '../seed/stores'
import { signingStores } from '../seed/pactiva'

export const storesHandlers = [
  get('/uni/store/selectById/', () => fail('门店编号不能为空')),
  get('/uni/store/selectById/:id', ({ params }) => {
    const store = findStore(params.id)
    return store ? ok({ ...store }) : fail('门店不存在')
  }),
  post<{ signingCenter?: unknown; name?: unknown }>('/uni/store/selectAll', ({ body }) => {
    if (body.signingCenter !== 0 && body.signingCenter !== 1) return fail('参数错误')
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    return ok(
      signingStores().filter(
        (s) => s.signingCenter === body.signingCenter && (!name || s.name.includes(name)),
      ),
    )
  }),
]
