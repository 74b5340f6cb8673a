import { approvalHandlers } from './approval'
import { attendanceHandlers, regeoHandlers } from './attendance'
import { coreHandlers } from './core'
import { crmHandlers } from './crm'
import { goodsHandlers } from './goods'
import { messagesHandlers } from './messages'
import { organizationHandlers } from './organization'
import { placeHandlers } from './places'
import { projectHandlers } from './projects'
import { todoHandlers } from './todos'
import { uploadHandlers } from './upload'
import { roomsHandlers } from './rooms'
import { storesHandlers } from './stores'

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
  ...placeHandlers,
  ...storesHandlers,
  ...roomsHandlers,
  ...crmHandlers,
]
