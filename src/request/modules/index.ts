// The business lines' endpoint tables, in a chunk of their own (see loadApiRegistry).
export { cateringModal } from './cateringModal'
export { nxoModal } from './nxoModal'
export { promotionModal } from './promotionModal'
