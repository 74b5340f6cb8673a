// The room and rental endpoints the approval pages read: a room-entry application (kind 6)
// and a rental application (kind 7), each with the approval header of the signed-in user.
import type { ApplicationKind } from '@/api/approveTypes'
import { fail, ok } from '../envelope'
import { get } from '../route'
import { detailOf, findApplication } from '../approval/model'

const detail = (path: string, kind: ApplicationKind) =>
  get(path, ({ params, user }) => {
    const app = findApplication(params.id, kind)
    return app ? ok(detailOf(app, user.id)) : fail('记录不存在')
  })

export const roomsHandlers = [
  detail('/qe/room/selectRoomDetailById/:id', 6),
  detail('/qe/room/hire/selectById/:id', 7),
]
