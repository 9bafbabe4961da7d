/*
 * Exercises the lock that keeps a repeated tap from starting the same work twice. A run that is
 * refused resolves to undefined without calling its function, and the lock is released once the
 * work settles, whether it succeeded or failed. Hand-opened promises keep work pending while
 * further taps are tried.
 */
import { describe, expect, it } from 'vitest'
import { useTapLock } from '@/utils/tapLock'

function gate() {
  // The promise executor runs synchronously, so open is already assigned when it is returned.
  let open!: () => void
  const p = new Promise<void>((r) => (open = r))
  return { p, open }
}

describe('tap lock', () => {
  it('runs one road at a time; a tap while it runs starts nothing', async () => {
    const lock = useTapLock()
    const g = gate()
    let runs = 0
    const road = () => {
      runs++
      return g.p.then(() => 'done')
    }
    const first = lock.run(road)
    const second = lock.run(road)
    expect(lock.busy.value).toBe(true)
    g.open()
    expect([await first, await second, runs]).toEqual(['done', undefined, 1])
    expect(lock.busy.value).toBe(false)
  })

  it('lets go after a refusal or a thrown error, so the next tap works', async () => {
    const lock = useTapLock()
    await expect(lock.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(lock.busy.value).toBe(false)
    expect(await lock.run(() => 1)).toBe(1)
  })

  it('keyed roads run side by side; the unkeyed road waits for none and blocks all', async () => {
    const lock = useTapLock()
    const a = gate()
    const payA = lock.run(() => a.p, 'pay:1')
    expect(await lock.run(() => 'again', 'pay:1')).toBeUndefined()
    expect(await lock.run(() => 'other order', 'pay:2')).toBe('other order')
    // pay:2 has finished and is free again, while isHeld without a key stays true as long as pay:1
    // runs.
    expect([lock.isHeld('pay:1'), lock.isHeld('pay:2'), lock.isHeld()]).toEqual([true, false, true])
    // while a keyed road runs the whole-screen road is refused, and the other way round
    expect(await lock.run(() => 'whole')).toBeUndefined()
    a.open()
    await payA
    const w = gate()
    const whole = lock.run(() => w.p)
    expect(await lock.run(() => 'keyed', 'pay:3')).toBeUndefined()
    w.open()
    await whole
    expect(lock.busy.value).toBe(false)
  })
})
