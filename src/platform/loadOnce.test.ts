import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('shares one fetch among its callers, and fetches again only after a failure', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('chunk')
    const load = loadOnce(fetch)
    await expect(Promise.all([load(), load()])).rejects.toThrow('Failed to fetch')
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(await Promise.all([load(), load()])).toEqual(['chunk', 'chunk'])
    expect(await load()).toBe('chunk')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
