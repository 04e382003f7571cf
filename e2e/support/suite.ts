import { after, before, beforeEach } from 'node:test';

import { resetDb } from '../../devserver/testing';
import { startApp, type RunningApp } from './app_server';
import { closeBrowser, openApp, type AppPage } from './browser';
import { waitForMain } from './flows';

export interface AppSuite extends Pick<RunningApp, 'requests'> {
  readonly url: string;
  /** A fresh page on the main screen, after the splash; closed before the next test. */
  open(): Promise<AppPage>;
}

/** One server per test file, a fresh database and page for each test. */
export function appSuite(): AppSuite {
  let app: RunningApp | undefined;
  let opened: AppPage | undefined;
  before(async () => {
    app = await startApp();
  });
  beforeEach(async () => {
    await opened?.close();
    opened = undefined;
    await resetDb(app!.url);
  });
  after(async () => {
    await opened?.close();
    await closeBrowser();
    await app?.close();
  });
  return {
    get url() {
      if (!app) throw new Error('the server has not started');
      return app.url;
    },
    requests() {
      if (!app) throw new Error('the server has not started');
      return app.requests();
    },

    async open() {
      opened = await openApp(this.url);
      await waitForMain(opened.page);
      return opened;
    },
  };
}
