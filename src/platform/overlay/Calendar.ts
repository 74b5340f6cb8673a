import { Calendar } from 'vant/es/calendar'
import { pageOverlay } from './pageOverlay'

export default pageOverlay('VanCalendar', Calendar)
