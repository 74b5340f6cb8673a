// The partner-store endpoints the app reads so far: one store by its id.
import { fail, ok } from '../envelope'
import { get } from '../route'
import { findStore } from '../seed/stores'

export const storesHandlers = [
  get('/uni/store/selectById/', () => fail('门店编号不能为空')),
  get('/uni/store/selectById/:id', ({ params }) => {
    const store = findStore(params.id)
    return store ? ok({ ...store }) : fail('门店不存在')
  }),
]
