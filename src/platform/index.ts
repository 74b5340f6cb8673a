// The platform layer: what the phone framework and the device offer pages. Nothing outside
// this folder touches window, localStorage, fetch, navigator or WebSocket directly.
export * from './storage'
export * from './feedback'
export * from './network'
export * from './device'
export * from './page'
export * from './navigation'
export * from './runtime'
export {
  createRouter,
  PageContext,
  NavigationFailure,
  NAV_LOCKED,
  NAV_NOTHING_TO_GO_BACK,
  NAV_LOAD_FAILED,
} from './pageStack'
export type {
  Router,
  RouteDef,
  PageMeta,
  PageEntry,
  Query,
  Guard,
  GuardResult,
  GuardTarget,
  NavType,
} from './pageStack'
export { createWebHistory, createMemoryHistory } from './history'
export { afterFirstPaint } from './splash'
export type { HistoryAdapter } from './history'
