/*
 * Checks when the prefetch work starts: after the first pictures are done or a time limit has
 * passed, and then through an idle callback. The picture queue is replaced by a promise that the
 * test releases itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory is lifted to the top of the file, so the state it reads must be hoisted as
 * well.
 */
const idle = vi.hoisted(() => ({ release: () => undefined as void, wait: null as Promise<void> | null }))
vi.mock('@/core/utils/picture-queue', () => ({
  whenPicturesIdle: () => idle.wait,
}))

const { afterFirstPictures, PICTURES_TIMEOUT } = await import('@/pages/index/home/warm-up')

beforeEach(() => {
  vi.useFakeTimers()
  idle.wait = new Promise<void>((r) => (idle.release = r))
})
afterEach(() => vi.useRealTimers())

describe('the prefetch after the first screen', () => {
  it('waits for the pictures, then for an idle moment', async () => {
    const work = vi.fn()
    const onIdle = vi.fn((fn: () => void) => fn())
    afterFirstPictures(work, onIdle)
    await vi.advanceTimersByTimeAsync(PICTURES_TIMEOUT - 1)
    expect(work).not.toHaveBeenCalled()
    idle.release()
    // Moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(onIdle).toHaveBeenCalledTimes(1)
    expect(work).toHaveBeenCalledTimes(1)
    // The time limit passes after the work has run and must not start it again.
    await vi.advanceTimersByTimeAsync(PICTURES_TIMEOUT)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('goes ahead when the pictures take too long, and not at all once cancelled', async () => {
    const work = vi.fn()
    afterFirstPictures(work, (fn) => fn())
    await vi.advanceTimersByTimeAsync(PICTURES_TIMEOUT)
    expect(work).toHaveBeenCalledTimes(1)

    const never = vi.fn()
    const cancel = afterFirstPictures(never, (fn) => fn())
    cancel()
    // Both possible triggers follow the cancel, the pictures here and the time limit next.
    idle.release()
    await vi.advanceTimersByTimeAsync(PICTURES_TIMEOUT)
    expect(never).not.toHaveBeenCalled()
  })
})
