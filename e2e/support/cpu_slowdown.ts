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
  /** The rate Chromium was given: `rate`, or what brought the loop to it when calibrated. */
  readonly rateSet: number;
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

/** What counts as in force: at least half the rate asked for. */
export const SLOWDOWN_IN_FORCE = 0.5;

/**
 * Where the fixed loop must come when calibrated: never under the rate asked for, at most 10 %
 * over it, aimed at 5 % over; in so many tries.
 */
const CALIBRATED_OVER = { most: 1.1, aim: 1.05 };
const CALIBRATION_TRIES = 3;

/**
 * Slows the page's CPU by `rate`, as a slow phone would run it, until `release`. Chromium's
 * throttle lets the page run for a share of the time, and on a busy machine the page gets less
 * than that share: the fixed loop ran 4.4 to 4.7 x slower at a rate of 4. With `calibrate`,
 * the rate given to Chromium is set until the loop runs `rate` times slower or up to 10 % more.
 */
export async function slowCpu(
  page: Page,
  rate: number,
  { calibrate = false }: { calibrate?: boolean } = {},
): Promise<CpuSlowdown> {
  let baseMs = await fixedLoopMs(page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let rateSet = rate;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const slowMs: number[] = [];
  const slowdown: CpuSlowdown = {
    rate,
    get rateSet() {
      return rateSet;
    },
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
  for (let i = 0; calibrate && i < CALIBRATION_TRIES; i++) {
    const seen = (slowMs[slowMs.length - 1] as number) / baseMs;
    if (seen >= rate && seen <= rate * CALIBRATED_OVER.most) break;
    rateSet = Math.max(1, (rateSet * rate * CALIBRATED_OVER.aim) / seen);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: rateSet });
    // Only what the loop sees at the rate that stays counts.
    slowMs.length = 0;
    await slowdown.check();
  }
  return slowdown;
}
