/*
 * Checks when afterNextFrame completes: after a drawn frame and a following task, at its time
 * limit, or soon where there is no frame clock. The tests hold both clocks by hand, with fake
 * timers for time and a stubbed requestAnimationFrame for frames. Fake timers go in first and the
 * stub second, so the stub is the function in place when afterNextFrame runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from '@/app/utils/first_frame'

/** A frame clock of the test's own: `draw` runs the callbacks waiting for the next frame. */
function frames() {
  const waiting: FrameRequestCallback[] = []
  // push returns the new length, which serves as the numeric handle requestAnimationFrame has to
  // give back.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback))
  // splice(0) empties the list before the callbacks run, so one that asks for another frame waits
  // for the next draw.
  return { draw: () => waiting.splice(0).forEach((callback) => callback(performance.now())) }
}

/** Whether the promise has completed by now. */
async function done(promise: Promise<void>): Promise<boolean> {
  let settled = false
  void promise.then(() => (settled = true))
  // Advancing by 0 runs the timers already due and lets promise callbacks finish without using up
  // any of the limit.
  await vi.advanceTimersByTimeAsync(0)
  return settled
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterNextFrame', () => {
  it('waits for the frame, then for the task after it', async () => {
    vi.useFakeTimers()
    const clock = frames()
    const waited = afterNextFrame(100)
    await vi.advanceTimersByTimeAsync(50)
    expect(await done(waited)).toBe(false)
    clock.draw()
    expect(await done(waited)).toBe(true)
  })

  it('completes after the limit where no frame comes', async () => {
    vi.useFakeTimers()
    frames()
    const waited = afterNextFrame(100)
    await vi.advanceTimersByTimeAsync(99)
    // done() adds no time, so 99 ms have passed here and the next step lands exactly on the limit
    // of 100.
    expect(await done(waited)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done(waited)).toBe(true)
  })

  it('completes on a later turn where the platform draws no frames', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', undefined)
    expect(await done(afterNextFrame(100))).toBe(true)
  })
})
