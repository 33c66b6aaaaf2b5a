/*
 * Counts the runs of fake loads to show that callers share one load whether they come during or
 * after it, and that a rejected load is forgotten, so the next call starts another.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('runs the load once for every caller, also for callers that come while it runs', async () => {
    const load = vi.fn(async () => 'module')
    const get = loadOnce(load)
    // The second call comes before the load settles and gets the promise the first one stored.
    const [first, second] = await Promise.all([get(), get()])
    expect(await get()).toBe('module')
    expect([first, second]).toEqual(['module', 'module'])
    expect(load).toHaveBeenCalledOnce()
  })

  it('tries a failed load again with the next call, and keeps what that one loaded', async () => {
    const load = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('module')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('chunk failed')
    expect(await get()).toBe('module')
    expect(await get()).toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
