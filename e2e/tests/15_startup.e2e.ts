import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from '../support/browser';
import { type CpuSlowdown, slowCpu } from '../support/cpu_slowdown';
import { waitForMain } from '../support/flows';
import { recordStartup, startupMarks } from '../support/startup';
import { appSuite } from '../support/suite';

/** How a member's phone and network may treat the page while it starts. */
interface Condition {
  name: string;
  prepare(page: Page): Promise<void>;
  /** Fails when the condition did not hold through the start. */
  verify?(page: Page): Promise<void>;
}

/** Holds the app's script back for `ms`, as a slow or congested network would. */
function scriptHeldBack(ms: number): Condition {
  return {
    name: `the script held back ${ms / 1000} s`,
    async prepare(page) {
      await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        await route.continue();
      });
    },
  };
}

/** Chromium's own network emulation: bandwidth in kbit/s each way, round trip in ms. */
function throttledNetwork(name: string, downKbit: number, upKbit: number, latency: number) {
  return {
    name,
    async prepare(page: Page) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: (downKbit * 1000) / 8,
        uploadThroughput: (upKbit * 1000) / 8,
      });
    },
  };
}

const CONDITIONS: Condition[] = [
  scriptHeldBack(1500),
  scriptHeldBack(2500),
  scriptHeldBack(5000),
  throttledNetwork('a 3G-like network (1.6 Mbit/s, 150 ms)', 1600, 750, 150),
  throttledNetwork('a slow 3G network (400 kbit/s, 400 ms)', 400, 400, 400),
  slowPhone(4),
];

/** A CPU `rate` times slower, checked with a fixed loop before and after the start. */
function slowPhone(rate: number): Condition {
  let slowdown: CpuSlowdown | undefined;
  return {
    name: `a phone ${rate} times slower than this machine`,
    async prepare(page) {
      slowdown = await slowCpu(page, rate);
    },
    async verify() {
      assert.ok(slowdown, 'the slowdown was never set');
      await slowdown.check();
      // Judged against full speed timed before and after, whichever the busy machine let run faster.
      await slowdown.release();
      const fault = slowdown.fault();
      assert.equal(fault, undefined, fault);
    },
  };
}

const SPLASH_MS = 2000;

describe('start-up under members\u2019 conditions', () => {
  // The preview as shipped: these cells time the splash itself.
  const app = appSuite();

  for (const condition of CONDITIONS) {
    it(`${condition.name}: the splash its 2 s, then the main tabs`, async () => {
      const a = await openApp(app.url, '/', {
        beforeLoad: async (page) => {
          await recordStartup(page);
          await condition.prepare(page);
        },
      });
      await waitForMain(a.page);
      await condition.verify?.(a.page);
      const marks = await startupMarks(a.page);
      assert.ok(
        marks.firstRoute?.splash,
        `the first route shown was not the splash: ${JSON.stringify(marks)}`,
      );
      assert.ok(marks.firstPaint !== null && marks.mainTabs !== null, JSON.stringify(marks));
      const shown = marks.mainTabs - marks.firstPaint;
      assert.ok(shown >= SPLASH_MS, `the splash showed ${Math.round(shown)} ms`);
      assert.deepEqual(a.unexpectedErrors, []);
      await a.close();
    });
  }
});
