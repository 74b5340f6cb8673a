import { approvalHandlers } from './approval'
import { attendanceHandlers, photoUploadStandInHandlers, regeoHandlers } from './attendance'
import { coreHandlers } from './core'
import { messagesHandlers } from './messages'
import { organizationHandlers } from './organization'

/** Every endpoint the double knows. */
export const handlers = [
  ...coreHandlers,
  ...messagesHandlers,
  ...approvalHandlers,
  ...attendanceHandlers,
  ...organizationHandlers,
  ...regeoHandlers,
  // last, so that the shared upload double answers first once it is in
  ...photoUploadStandInHandlers,
]
