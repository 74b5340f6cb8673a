// The routes that decide who may open what, and the guard's rule over them. Kept free of any
// import: the start-up page (index.html) runs the same rule, before the app, to fetch the
// first page beside the entry script.

/** The sign-in page, the entry page of the app. */
export const LOGIN_ROUTE = '/pages/login/login'
/** The message tab, where a signed-in launch lands. */
export const HOME_TAB = '/pages/tabbar/home'

/** The customers' own sign-in of the contract signing. */
export const CONTRACT_LOGIN = '/pages/tsq/contractSigning/login'

/** The contract-signing pages behind the customers' sign-in (its session, not a staff token). */
export const CONTRACT_PAGES: readonly string[] = [
  '/pages/tsq/contractSigning/contractInformation',
  '/pages/tsq/contractSigning/contractSigningDetail',
  '/pages/tsq/contractSigning/signingUpload',
]

/** The contract-signing pages that customers open without signing in to the app. */
export const FREE_ROUTES: readonly string[] = [CONTRACT_LOGIN, ...CONTRACT_PAGES]

/**
 * Where a navigation to `path` (with its leading "/") ends: the path itself, or the page the
 * guard sends it to. Self-contained on purpose (see above): everything it needs is an argument.
 */
export function guardRule(
  path: string,
  hasToken: boolean,
  routes: { login: string; home: string; free: readonly string[] },
): string {
  if (routes.free.indexOf(path) >= 0) return path
  if (!hasToken && path !== routes.login) return routes.login
  if (hasToken && path === routes.login) return routes.home
  return path
}

export const GUARD_ROUTES = { login: LOGIN_ROUTE, home: HOME_TAB, free: FREE_ROUTES }
