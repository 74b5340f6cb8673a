// Collects what Vue reports of a page (a render error, a missing property), so a test can say
// that a page drew itself whole. Call it in a `beforeEach`; the list fills as the test runs.
import { vi } from 'vitest'

export function recordVueWarnings(): string[] {
  const warnings: string[] = []
  const record = (...args: unknown[]) => {
    const line = args.map(String).join(' ')
    if (line.includes('[Vue warn]')) warnings.push(line)
  }
  vi.spyOn(console, 'warn').mockImplementation(record)
  vi.spyOn(console, 'error').mockImplementation(record)
  return warnings
}
