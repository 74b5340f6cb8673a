// The signing service's pictures, under their setting; the chat's own and desk avatars too.
import { PACTIVA_PICTURE_URL } from '@/config'

const at = (name: string) => PACTIVA_PICTURE_URL + name

export const pactivaPictures = {
  title: at('title.svg'),
  reservation: at('card-reservation.svg'),
  measurement: at('card-measurement.svg'),
  schedule: at('card-schedule.svg'),
  assistant: at('card-assistant.svg'),
  contactHeader: at('contact-header.svg'),
  resultIcon: at('result.svg'),
  calculator: at('calculator.svg'),
  ownAvatar: at('avatar-own.svg'),
  deskAvatar: at('avatar-desk.svg'),
}
