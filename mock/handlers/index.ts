import { approvalHandlers } from './approval'
import { attendanceHandlers } from './attendance'
import { coreHandlers } from './core'
import { goodsHandlers } from './goods'
import { messagesHandlers } from './messages'
import { organizationHandlers } from './organization'
import { uploadHandlers } from './uploads'

/** Every endpoint the double knows. */
export const handlers = [
  ...coreHandlers,
  ...messagesHandlers,
  ...approvalHandlers,
  ...goodsHandlers,
  ...attendanceHandlers,
  ...organizationHandlers,
  ...uploadHandlers,
]
