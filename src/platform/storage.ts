// Synchronous key-value storage over localStorage. Values are kept as JSON so that
// numbers, lists and records come back with their type; a missing key reads as ''.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // Some private modes throw on access.
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by someone else as plain text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    console.warn('storage: could not write', key, err)
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}
