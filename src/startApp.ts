// Start-up, in its fixed order: store, router with its guard, controls kit, published
// services, root. The guard then decides the first page, like every other navigation.
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { LOGIN_ROUTE, NOT_FOUND, PAGES } from './pageTable'
import {
  appServerAnswers,
  createRouter,
  createWebHistory,
  getStatusBarHeight,
  isOffline,
  setAppRouter,
  type HistoryAdapter,
  type Router,
} from './platform'
import { $http } from './request'
import { createErrorHandler, navigationGuard, pageBeneath } from './navigationGuard'
import { createSessionStore, rootGetters } from './store'
import { checkUserPermission } from './utils/permission'
import { tools } from './utils/tools'
import './styles/base.css'

export interface StartedApp {
  app: VueApp
  router: Router
}

export function startApp(target: string | Element, history: HistoryAdapter = createWebHistory()): StartedApp {
  // Builds each store module at once, so their start values are read before the router exists.
  const store = createSessionStore()

  // Declared ahead of createRouter because two of its options need the router itself. Their arrow
  // functions read this variable when called, so neither may run before the assignment, while it
  // is still null.
  let router: Router | null = null
  router = createRouter({
    routes: PAGES,
    notFound: NOT_FOUND,
    entry: LOGIN_ROUTE,
    guard: navigationGuard,
    onError: createErrorHandler(() => router!),
    history,
    beneath: pageBeneath((path) => router!.resolve(path).meta.isQuit === true),
    offline: isOffline,
    reachable: () => appServerAnswers(),
  })
  setAppRouter(router)

  const app = createApp(App, { router })
  // Errors that Vue catches in components end here as a console line saying where they arose.
  app.config.errorHandler = (err, _instance, info) => console.error(`error in ${info}`, err)
  app.use(store)
  const globals = app.config.globalProperties
  globals.$store = rootGetters
  globals.router = router
  globals.$tools = tools
  globals.$checkUserPermission = checkUserPermission
  globals.$http = $http
  // Read once; components get the same number as a global property or through inject.
  globals.StatusBar = getStatusBarHeight()
  app.provide('StatusBar', globals.StatusBar)

  // Comes last, since mounting renders the root, which must already find the store, the globals
  // and the provided value.
  app.mount(target)
  return { app, router }
}

/**
 * Types the globals set in startApp for templates and component instances; a new global needs an
 * entry in both places.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: typeof rootGetters
    router: Router
    $tools: typeof tools
    $checkUserPermission: typeof checkUserPermission
    $http: typeof $http
    StatusBar: number
  }
}
