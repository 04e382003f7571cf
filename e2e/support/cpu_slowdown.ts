import type { CDPSession, Page } from 'playwright-core';

/**
 * A fixed piece of work timed in the page: the same loop before and under a slowdown tells
 * whether the slowdown is in force. Repeated, and the median taken, against the odd hiccup.
 */
const TIME_FIXED_LOOP = `(() => {
  const times = [];
  for (let round = 0; round < 7; round++) {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 3e6; i++) x = (x * 31 + i) | 0;
    times.push(performance.now() - start + (x === 0.5 ? 1 : 0));
  }
  times.sort((a, b) => a - b);
  return times[3];
})()`;

export async function fixedLoopMs(page: Page): Promise<number> {
  return (await page.evaluate(TIME_FIXED_LOOP)) as number;
}

/**
 * A CPU slowdown in force on a page. Chromium keeps it only while the DevTools session that set
 * it stays attached, so the session is held until `release`.
 */
export interface CpuSlowdown {
  rate: number;
  /**
   * The fixed loop's time at full speed: the lower of its times before the slowdown and after
   * `release`, so that a busy moment of the machine while one was taken does not count.
   */
  readonly baseMs: number;
  /** The slowdown the fixed loop saw at the start and at each `check`; the lowest counts. */
  readonly measured: number[];
  /** Times the loop again: the slowdown must still hold. */
  check(): Promise<void>;
  /** Why the slowdown is not in force, or undefined when it held every time it was checked. */
  fault(): string | undefined;
  /** Lifts the slowdown and times the loop at full speed once more. */
  release(): Promise<void>;
}

/** What counts as in force: at least half the rate asked for (2.7 x is typical for 4 x here). */
export const SLOWDOWN_IN_FORCE = 0.5;

/** Slows the page's CPU by `rate`, as a slow phone would run it, until `release`. */
export async function slowCpu(page: Page, rate: number): Promise<CpuSlowdown> {
  let baseMs = await fixedLoopMs(page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const slowMs: number[] = [];
  const slowdown: CpuSlowdown = {
    rate,
    get baseMs() {
      return baseMs;
    },
    get measured() {
      return slowMs.map((ms) => ms / baseMs);
    },
    async check() {
      slowMs.push(await fixedLoopMs(page));
    },
    fault() {
      if (slowMs.length === 0) return 'the slowdown was never checked';
      const lowest = Math.min(...slowdown.measured);
      if (lowest >= SLOWDOWN_IN_FORCE * rate) return undefined;
      return (
        `the ${rate}x CPU slowdown was not in force: a fixed loop ran at ${lowest.toFixed(2)} x ` +
        `its time at full speed (${baseMs.toFixed(1)} ms), under ${SLOWDOWN_IN_FORCE * rate} x`
      );
    },
    async release() {
      try {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      } finally {
        await cdp.detach();
      }
      if (!page.isClosed()) baseMs = Math.min(baseMs, await fixedLoopMs(page));
    },
  };
  await slowdown.check();
  return slowdown;
}
