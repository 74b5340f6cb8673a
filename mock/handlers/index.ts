import { approvalHandlers } from './approval'
import { attendanceHandlers, regeoHandlers } from './attendance'
import { coreHandlers } from './core'
import { crmHandlers } from './crm'
import { decorationHandlers } from './decoration'
import { goodsHandlers } from './goods'
import { messagesHandlers } from './messages'
import { organizationHandlers } from './organization'
import { projectHandlers } from './projects'
import { todoHandlers } from './todos'
import { uploadHandlers } from './upload'
import { roomsHandlers } from './rooms'
import { storesHandlers } from './stores'
import { tsqFileHandlers, tsqHandlers } from './tsq'
import { tsqChatHandlers, tsqChatSockets } from './tsqChat'
import { qrCodePictureHandlers, shopsHandlers } from './shops'
import { pactivaHandlers, pactivaSocketHandlers } from './pactiva'

/** Every endpoint the double knows. */
export const handlers = [
  ...coreHandlers,
  ...messagesHandlers,
  ...approvalHandlers,
  ...goodsHandlers,
  ...attendanceHandlers,
  ...organizationHandlers,
  ...projectHandlers,
  // the QR code pictures lie in the object store, ahead of its catch-all for files
  ...qrCodePictureHandlers,
  ...tsqFileHandlers,
  ...uploadHandlers,
  ...todoHandlers,
  ...regeoHandlers,
  ...storesHandlers,
  ...roomsHandlers,
  ...decorationHandlers,
  ...crmHandlers,
  ...tsqHandlers,
  ...tsqChatHandlers,
  ...shopsHandlers,
  ...pactivaHandlers,
]

/** Every WebSocket the double answers (in the page's own script, not through the service worker). */
export const socketHandlers = [...pactivaSocketHandlers, ...tsqChatSockets]
