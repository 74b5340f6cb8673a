// The session of a customer on the contract-signing pages: opened by the customer sign-in's
// "确定", apart from the staff session. It holds no token and nothing of what was typed.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export const CONTRACT_SESSION = 'tsqContractSigning'

export const openContractSession = () => setStorageSync(CONTRACT_SESSION, { since: Date.now() })

export function hasContractSession(): boolean {
  const session = getStorageSync<{ since?: unknown }>(CONTRACT_SESSION)
  return !!session && typeof session === 'object' && typeof session.since === 'number'
}

export const endContractSession = () => removeStorageSync(CONTRACT_SESSION)
