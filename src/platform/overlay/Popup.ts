import { Popup } from 'vant/es/popup'
import { pageOverlay } from './pageOverlay'

export default pageOverlay('VanPopup', Popup)
