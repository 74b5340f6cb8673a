// The message centre's summary and the unread count, both on the approval model's messages.
import { ok } from '../envelope'
import { get } from '../route'
import { messageCategorySummary, unreadCount } from '../approval/model'

export const messagesHandlers = [
  get('/kv/user/selectAllTypeMessageRecord', ({ user }) => ok(messageCategorySummary(user.id))),
  get('/kv/user/selectIsNotReadMessageByUserId', ({ user }) => ok(unreadCount(user.id))),
]
