// Who may open which page, and what a failed navigation turns into.
import { FREE_ROUTES, HOME_TAB, LOGIN_PAGE } from '@/pages'
import {
  closeApp,
  NAV_LOCKED,
  NAV_NOTHING_TO_GO_BACK,
  showModal,
  type GuardResult,
  type GuardTarget,
  type NavigationFailure,
  type Router,
} from '@/platform'
import { getToken, THEME_PRIMARY } from '@/utils/auth'

/** Decided from storage alone, afresh on every navigation. */
export function navigationGuard(to: GuardTarget): GuardResult {
  // Brings the path to exactly one leading slash: both "pages/login/login" and
  // "//pages/login/login" become "/pages/login/login", the form compared below.
  const path = `/${to.path.replace(/^\/+/, '')}`
  // Tested before the token, so a free route opens with or without one.
  if (FREE_ROUTES.includes(path)) return true
  const hasToken = getToken() !== ''
  if (!hasToken && path !== LOGIN_PAGE) return { redirect: LOGIN_PAGE }
  if (hasToken && path === LOGIN_PAGE) return { redirect: HOME_TAB }
  return true
}

export const QUIT_QUESTION = '您确定要退出应用吗？'

/**
 * Takes a function, so the handler can be made before the router exists. `asking` lives as long as
 * the handler and keeps further back presses from opening a second question.
 */
export function createErrorHandler(router: () => Router) {
  let asking = false
  return async (failure: NavigationFailure) => {
    if (failure.type === NAV_LOCKED) {
      router().releaseLock()
      return
    }
    if (failure.type !== NAV_NOTHING_TO_GO_BACK) return
    // Released before the question, so the lock is not held while the dialog waits for its answer.
    router().releaseLock()
    if (asking) return
    asking = true
    const choice = await showModal({
      title: '提示',
      content: QUIT_QUESTION,
      confirmColor: THEME_PRIMARY,
      cancelColor: '#666',
    })
    asking = false
    if (choice.confirm && !closeApp()) router().leave()
  }
}
