import { approvalHandlers } from './approval'
import { attendanceHandlers } from './attendance'
import { coreHandlers } from './core'
import { messagesHandlers } from './messages'
import { organizationHandlers } from './organization'
import { roomsHandlers } from './rooms'
import { seedFilesHandlers } from './seedFiles'
import { storesHandlers } from './stores'

/** Every endpoint the double knows. */
export const handlers = [
  ...coreHandlers,
  ...messagesHandlers,
  ...approvalHandlers,
  ...attendanceHandlers,
  ...organizationHandlers,
  ...storesHandlers,
  ...roomsHandlers,
  ...seedFilesHandlers,
]
