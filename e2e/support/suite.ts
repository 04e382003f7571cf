import { after, before, beforeEach } from 'node:test';

import { resetDb, signInDemo } from '../../devserver/testing';
import { startApp, type Build, type RunningApp } from './app_server';
import {
  closeBrowser,
  openApp,
  type AppPage,
  type OpenOptions,
  type StoredSession,
} from './browser';
import { firstHistoryPage, homeLoaded, movableClock, skipHistoryWait, waitForMain } from './flows';

export interface AppSuite extends Pick<RunningApp, 'requests'> {
  readonly url: string;
  /** A fresh page on the main screen, after the splash; closed before the next test. */
  open(): Promise<AppPage>;
  /**
   * The same, for the demo member who signed in earlier: the session his sign-in stores is in
   * place before the page loads. Returns once the main screen's own first loads are answered,
   * the history's among them: the page's clock is moved past the history's wait.
   */
  openSignedIn(options?: Pick<OpenOptions, 'beforeLoad' | 'allowErrors'>): Promise<AppPage>;
  /** The session the demo member's sign-in stores, fetched from the server. */
  demoSession(): Promise<StoredSession>;
}

/**
 * One server per test file, a fresh database and page for each test. Tests about the splash
 * itself run on the preview as shipped; the others may take the build with a short splash.
 */
export function appSuite(build: Build = 'shipped'): AppSuite {
  let app: RunningApp | undefined;
  let opened: AppPage | undefined;
  before(async () => {
    app = await startApp(build);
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

    async demoSession() {
      const { token, loginId } = await signInDemo(this.url);
      return { token, id: loginId };
    },

    async open() {
      opened = await openApp(this.url);
      await waitForMain(opened.page);
      return opened;
    },

    async openSignedIn(options = {}) {
      let startUp: Promise<void> = Promise.resolve();
      opened = await openApp(this.url, '/', {
        session: await this.demoSession(),
        allowErrors: options.allowErrors,
        beforeLoad: async (page) => {
          startUp = firstHistoryPage(page);
          await movableClock(page);
          await options.beforeLoad?.(page);
        },
      });
      await waitForMain(opened.page);
      await homeLoaded(opened.page);
      await skipHistoryWait(opened.page);
      await startUp;
      return opened;
    },
  };
}
