import type { Page } from 'playwright-core';

import { median } from './stats';

export { type CpuSlowdown, slowCpu } from '../../e2e/support/cpu_slowdown';

/** `requestAnimationFrame` deltas of a page left alone for `ms`: what this machine's frames are. */
export async function idleFrames(page: Page, ms: number): Promise<number[]> {
  return (await page.evaluate(
    `new Promise((resolve) => {
      const deltas = [];
      let prev = 0;
      const start = performance.now();
      const tick = (now) => {
        if (prev) deltas.push(now - prev);
        prev = now;
        if (now - start < ${ms}) requestAnimationFrame(tick);
        else resolve(deltas);
      };
      requestAnimationFrame(tick);
    })`,
  )) as number[];
}

/**
 * Frames that never reached the screen, as a share of all the frames the display had: a delta
 * of n frame times stands for n - 1 dropped. The frame time is the idle frames' median.
 */
export function droppedShare(deltas: readonly number[], idle: readonly number[]): number {
  if (deltas.length === 0) return 0;
  const frame = median(idle);
  let dropped = 0;
  for (const d of deltas) dropped += Math.max(0, Math.round(d / frame) - 1);
  return dropped / (deltas.length + dropped);
}
