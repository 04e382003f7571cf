import type { Page } from 'playwright-core';

import { DEMO_MEMBER } from '../../devserver/testing';
import { button, field, openLoginFromTab, waitForMain } from './flows';

/** Signs the demo member in by e-mail and password, as he would, and waits for the main screen. */
export async function signInAsDemo(page: Page): Promise<void> {
  await openLoginFromTab(page, 'Transaction');
  await button(page, 'Coba masuk dengan email & password').click();
  await field(page, 'Email').fill(DEMO_MEMBER.email);
  await field(page, 'Kata Sandi').fill(DEMO_MEMBER.password);
  await button(page, 'Masuk').click();
  await waitForMain(page);
}

/** The token the web preview keeps for the signed-in member (its stand-in credential store). */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => sessionStorage.getItem('secure.token') ?? '');
}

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

export function rupiah(amount: number): string {
  const digits = Math.abs(amount)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp ${digits}`;
}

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
