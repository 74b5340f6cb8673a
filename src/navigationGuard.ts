// Who may open which page, and what a failed navigation turns into.
import {
  closeApp,
  NAV_LOAD_FAILED,
  NAV_NOTHING_TO_GO_BACK,
  showModal,
  showToast,
  type GuardResult,
  type GuardTarget,
} from '@/platform'
import type { NavigationFailure, Router } from '@/platform'
import { getToken, THEME_PRIMARY } from '@/utils/auth'
import { NO_ANSWER_TEXT } from '@/utils/noAnswer'
import { hasContractSession } from '@/utils/contractSession'
import { CONTRACT_LOGIN, CONTRACT_PAGES, FREE_ROUTES, GUARD_ROUTES, guardRule, HOME_TAB } from './launchRule'

/** Decided from storage alone, afresh on every navigation. */
export function navigationGuard(to: GuardTarget): GuardResult {
  const path = `/${to.path.replace(/^\/+/, '')}`
  // The contract pages open with the session the customers' own sign-in set, never with a
  // staff token: opened directly, they lead to that sign-in.
  if (CONTRACT_PAGES.includes(path) && !hasContractSession()) return { redirect: CONTRACT_LOGIN }
  const target = guardRule(path, getToken() !== '', GUARD_ROUTES)
  return target === path ? true : { redirect: target }
}

export const QUIT_QUESTION = '您确定要退出应用吗？'

export function createErrorHandler(router: () => Router) {
  let asking = false
  return async (failure: NavigationFailure) => {
    // A page whose code could not be fetched (offline): the same tap works once the network is back.
    if (failure.type === NAV_LOAD_FAILED) {
      showToast({ title: NO_ANSWER_TEXT, icon: 'none' })
      return
    }
    // A navigation refused by the lock is dropped; the lock stays with the navigation that
    // holds it until that one ends, so a second tap cannot open the page twice.
    if (failure.type !== NAV_NOTHING_TO_GO_BACK) return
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
    // A browser tab that the app did not open cannot be closed: the app then stays on its
    // page, with its stack and back button as they were.
    if (choice.confirm) closeApp()
  }
}

/**
 * The page put under a page opened alone by its address, so that back never strands the
 * user: the message tab, except under the pages that stand at the bottom themselves (sign-in,
 * the tabs) and the contract-signing pages, whose customers hold no account.
 */
export function pageBeneath(isBottomPage: (route: string) => boolean) {
  return (route: string): string | null => {
    const path = `/${route.replace(/^\/+/, '')}`
    if (FREE_ROUTES.includes(path) || isBottomPage(path)) return null
    return HOME_TAB
  }
}
