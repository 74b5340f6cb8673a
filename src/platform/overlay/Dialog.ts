import { Dialog } from 'vant/es/dialog'
import { pageOverlay } from './pageOverlay'

export default pageOverlay('VanDialog', Dialog)
