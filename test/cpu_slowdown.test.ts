/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';

import { slowCpu } from '../e2e/support/cpu_slowdown';

/**
 * Milliseconds the loop takes unthrottled. A slowdown is the throttled time over this, so 46 ms
 * reads as 4.6.
 */
const BASE_MS = 10;

/**
 * A page whose fixed loop takes `BASE_MS` times what the throttle really does to it: `effect`
 * of the rate Chromium was given (a busy machine overshoots it).
 */
function fakePage(effect: (rate: number) => number) {
  // Set by the fake session and read by the fake loop; this is the only link between the two.
  let rate = 1;
  const rates: number[] = [];
  const cdp = {
    send: jest.fn(async (method: string, params: { rate: number }) => {
      if (method === 'Emulation.setCPUThrottlingRate') {
        rate = params.rate;
        rates.push(rate);
      }
    }),
    detach: jest.fn(async () => undefined),
  };
  // At rate 1 the loop takes 10 ms whatever the effect, which gives a clean baseline. At rate 4
  // with an effect of 1.15 times it takes 46 ms.
  const page = {
    evaluate: jest.fn(async () => BASE_MS * (rate === 1 ? 1 : effect(rate))),
    context: () => ({ newCDPSession: async () => cdp }),
    isClosed: () => false,
  };
  return { page: page as unknown as Page, rates };
}

describe('slowCpu', () => {
  it.each([
    ['overshoots', (r: number) => r * 1.15],
    ['falls short', (r: number) => r * 0.8],
  ])(
    'when the throttle %s, calibrating brings the loop to the rate asked for',
    async (_, effect) => {
      const { page, rates } = fakePage(effect);
      const slowdown = await slowCpu(page, 4, { calibrate: true });
      await slowdown.check();
      // Never under the rate asked for, at most a tenth over it.
      expect(Math.min(...slowdown.measured)).toBeGreaterThanOrEqual(4);
      expect(Math.max(...slowdown.measured)).toBeLessThanOrEqual(4.4);
      // Both effects are linear, so effect(1) is the factor itself. Calibration aims 5% high: 4.2
      // / 1.15 is about 3.65 and 4.2 / 0.8 is 5.25, and either makes the loop read 4.2, inside the
      // 4 to 4.4 band.
      expect(slowdown.rateSet).toBeCloseTo((4 * 1.05) / effect(1), 5);
      expect(rates[rates.length - 1]).toBe(slowdown.rateSet);
      expect(slowdown.fault()).toBeUndefined();
      await slowdown.release();
      // Releasing has to put the page back to full speed.
      expect(rates[rates.length - 1]).toBe(1);
    },
  );

  it('keeps the rate it was given without calibrating, and reports what the loop saw', async () => {
    const { page, rates } = fakePage((r) => r * 1.15);
    const slowdown = await slowCpu(page, 4);
    expect(rates).toEqual([4]);
    expect(slowdown.rateSet).toBe(4);
    expect(slowdown.measured[0]).toBeCloseTo(4.6, 5);
  });

  it('calls a throttle that does not hold a fault, even when calibrated', async () => {
    // The loop takes 10 ms at every rate, so raising the rate cannot help and the fault must be
    // reported.
    const { page } = fakePage(() => 1);
    const slowdown = await slowCpu(page, 4, { calibrate: true });
    expect(slowdown.rateSet).toBeGreaterThan(4);
    expect(slowdown.fault()).toMatch(/not in force/);
  });
});
