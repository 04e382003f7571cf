import type { Locator, Page } from 'playwright-core';

import { rupiah } from './flows';

/** Asks the server directly, as a member with `token`. */
export async function memberApi(
  baseUrl: string,
  path: string,
  token: string,
  form?: Record<string, string>,
): Promise<unknown> {
  const response = await fetch(`${baseUrl}/public/api${path}`, {
    method: form ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      ...(form && { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return response.json();
}

// The app's own display formats, written out again so the test checks them independently.

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "2024-03-05 14:30:00" as "05 Mar 2024". */
export function shortDate(datetime: string): string {
  const [y, m, d] = datetime.slice(0, 10).split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

export interface HistoryRow {
  total_transaction: number;
  total_amount: number;
  datetime: string;
  cabang: string;
}

/** How a transaction row reads to a screen reader. */
export function rowLabel(row: HistoryRow): string {
  return `${shortDate(row.datetime)}, Cabang: ${row.cabang}, Qty ${row.total_transaction}, ${rupiah(row.total_amount)}`;
}

/** The transaction requests the page has sent, by page number, as they are answered. */
export function watchTransactionPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (!request.url().endsWith('/public/api/transaction')) return;
    const sent = new URLSearchParams(request.postData() ?? '');
    if (sent.get('limit') === '20') pages.push(Number(sent.get('page')));
  });
  return pages;
}

/** Drags across `target` with the mouse, as a finger would swipe: "left" moves to the next item. */
export async function swipe(
  page: Page,
  target: Locator,
  direction: 'left' | 'right',
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 10), y);
  }
  await page.mouse.up();
}

/** Waits until the carousel says it shows `text`, e.g. "2 dari 3". */
export async function waitForBanner(target: Locator, text: string, timeout = 3_000): Promise<void> {
  await target
    .page()
    .waitForFunction(
      ([el, expected]) => (el as Element | null)?.getAttribute('aria-valuetext') === expected,
      [await target.elementHandle(), text] as const,
      { timeout },
    );
}
