// The session store: four namespaced modules and two root getters. Each module reads its
// start values once, when the store is built at start-up.
import { createPinia, type Pinia } from 'pinia'
import { useUserStore, currentUserInfo } from './user'
import { usePqshStore } from './pqsh'
import { useCrmStore } from './crm'
import { useTsqDictionaryStore } from './tsqDataDictionary'

export { useUserStore, currentUserInfo, SIGN_IN_BY_CODE, SIGN_IN_BY_PASSWORD } from './user'
export type { SignInPayload } from './user'
export { usePqshStore, isCatering } from './pqsh'
export { useCrmStore } from './crm'
export { useTsqDictionaryStore } from './tsqDataDictionary'

export const modules = {
  user: useUserStore,
  crm: useCrmStore,
  tsqDataDictionary: useTsqDictionaryStore,
  pqsh: usePqshStore,
} as const

export function createSessionStore(): Pinia {
  const pinia = createPinia()
  // Evaluate every module's start state now, in start-up order, not on first use.
  for (const useModule of Object.values(modules)) useModule(pinia)
  return pinia
}

/** Root getters: the signed-in user's id and record. */
export const rootGetters = {
  get userId() {
    return useUserStore().userId
  },
  get userInfo() {
    return currentUserInfo()
  },
}
