// One clock for a test file: the app, the in-process reference server and the
// data it seeds all read `Date`, so fixing `Date` fixes "now" for all three.
// Only `Date` is replaced; timers stay real, and the clock runs on from the
// fixed moment as real time passes (a frozen clock would stall the waits that
// measure time with `Date.now()`).
import { afterAll, vi } from 'vitest';

/**
 * Starts the clock at `ahora` until the file's tests end. Call it at the top
 * of the file, before the in-process server is made, so its seed is laid on
 * the same day the screens see.
 */
export function fijarReloj(ahora: Date): void {
  vi.useFakeTimers({ now: ahora, toFake: ['Date'], shouldAdvanceTime: true });
  afterAll(() => {
    vi.useRealTimers();
  });
}
