import { coreHandlers } from './core'

/** Every endpoint the double knows. */
export const handlers = [...coreHandlers]
