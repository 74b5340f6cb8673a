import { approvalHandlers } from './approval'
import { attendanceHandlers, regeoHandlers } from './attendance'
import { coreHandlers } from './core'
import { goodsHandlers } from './goods'
import { messagesHandlers } from './messages'
import { organizationHandlers } from './organization'
import { projectHandlers } from './projects'
import { todoHandlers } from './todos'
import { uploadHandlers } from './upload'

/** Every endpoint the double knows. */
export const handlers = [
  ...coreHandlers,
  ...messagesHandlers,
  ...approvalHandlers,
  ...goodsHandlers,
  ...attendanceHandlers,
  ...organizationHandlers,
  ...projectHandlers,
  ...uploadHandlers,
  ...todoHandlers,
  ...regeoHandlers,
]
