import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { injectFault } from '../../devserver/testing';
import { E2E_REQUEST_TIMEOUT_MS } from './app_server';
import type { AppPage } from './browser';

/** The ways a server answer goes wrong, as the fault table's columns. */
export const FAULTS = [
  'server down',
  'status 201',
  'status 500',
  'no answer in time',
  'malformed JSON',
  'HTML body',
  'Latin-1 without charset',
  'field of the wrong type',
  '401 Unauthenticated.',
] as const;

export type FaultName = (typeof FAULTS)[number];

/** What the member sees when a screen's request meets a fault. */
export type Outcome =
  /** The error dialog with this text. */
  | { kind: 'error'; text: string }
  /** An info dialog with this text. */
  | { kind: 'info'; text: string }
  /** Nothing at all: the screen keeps what it showed. */
  | { kind: 'silent' }
  /** The session ends: back at the splash, then the main screen as a guest. */
  | { kind: 'expired' }
  /** The answer is read as a sound one (a body the app can still decode). */
  | { kind: 'works' };

export const KONEKSI_ERROR: Outcome = { kind: 'error', text: 'Koneksi error' };

/** The console errors that Chromium itself prints for the faults (not the app's). */
export const FAULT_CONSOLE_ERRORS = [
  /Failed to load resource: the server responded with a status of 5\d\d/,
  /Failed to load resource: net::ERR_CONNECTION_REFUSED/,
];

/** Longer than the preview's request time-out of the browser tests. */
const NO_ANSWER_DELAY_MS = E2E_REQUEST_TIMEOUT_MS + 2000;

/**
 * Arms `fault` for the next answer of `path` (an API path such as "/login"). A server that is
 * down is the browser's refused connection; everything else is the local server's own fault
 * controls. Returns a promise that settles once the faulted request has been made.
 */
export async function armFault(
  a: AppPage,
  baseUrl: string,
  path: string,
  fault: FaultName,
  wrongField: string,
): Promise<() => Promise<void>> {
  if (fault === 'server down') {
    let hit!: () => void;
    const made = new Promise<void>((resolve) => (hit = resolve));
    const pattern = new RegExp(`/public/api${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`);
    const handler = async (route: Route) => {
      hit();
      await route.abort('connectionrefused');
    };
    await a.page.route(pattern, handler, { times: 1 });
    return () => made;
  }
  const server = {
    'status 201': { kind: 'status', status: 201, body: { message: 'Created' } },
    'status 500': { kind: 'status', status: 500, body: { message: 'Server Error' } },
    'no answer in time': { kind: 'delay', ms: NO_ANSWER_DELAY_MS },
    'malformed JSON': { kind: 'malformed' },
    'HTML body': { kind: 'html' },
    'Latin-1 without charset': { kind: 'latin1' },
    'field of the wrong type': { kind: 'wrongType', field: wrongField },
    '401 Unauthenticated.': { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } },
  } as const;
  await injectFault(baseUrl, path, server[fault]);
  const made = a.page.waitForRequest((request) => request.url().includes(`/public/api${path}`), {
    timeout: 15_000,
  });
  return async () => {
    await made;
  };
}

/** The session as the preview stores it, in the tab's session storage. */
export async function storedSession(page: Page): Promise<Record<string, string | null>> {
  const json = (await page.evaluate(
    `JSON.stringify({ token: sessionStorage.getItem('secure.token'), tokenVerified: sessionStorage.getItem('secure.tokenVerified'), id: sessionStorage.getItem('secure.id') })`,
  )) as string;
  return JSON.parse(json) as Record<string, string | null>;
}

/**
 * Waits for the dialog the outcome names, checks its words, and closes it. (A confirm dialog
 * that started the request may still be open beneath it.)
 */
export async function expectDialog(page: Page, outcome: Outcome): Promise<void> {
  assert.ok(outcome.kind === 'error' || outcome.kind === 'info');
  const dialog = page
    .getByRole('alertdialog')
    .filter({ hasText: outcome.kind === 'error' ? 'Error!!!' : outcome.text })
    .filter({ has: page.getByRole('button', { name: 'Ok' }) })
    .last();
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  const text = await dialog.innerText();
  assert.ok(text.includes(outcome.text), `expected "${outcome.text}", saw "${text}"`);
  if (outcome.kind === 'info') assert.ok(!text.includes('Error!!!'), `not an info dialog: ${text}`);
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

/** No dialog of any kind, and no loading dialog left up. */
export async function expectNoDialog(page: Page): Promise<void> {
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'a dialog is showing');
}

export async function expectNoLoadingDialog(page: Page): Promise<void> {
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
}
