/*
 * Checks that an error dialog stays usable when the server's message is far taller than the
 * window. For a small and a large viewport, a failed e-mail sign-in brings up the message, then
 * the dialog's place, its scrolling and its closing by Escape are tested in turn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBER, injectFault } from '../../devserver/testing';
import { button, field, openLoginFromTab } from '../support/flows';
import { appSuite } from '../support/suite';

// A server message far longer than the screen: its text scrolls, its "Ok" stays in reach.

describe('a dialog with a very long message', () => {
  const app = appSuite('quick-splash');
  // Gives "Baris 1" to "Baris 400"; even at 2 px a line that is 800 px, the taller viewport's full
  // height.
  const lines = Array.from({ length: 400 }, (_, i) => `Baris ${i + 1}`);

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    it(`keeps its "Ok" on screen at ${viewport.width}x${viewport.height}, scrolls and closes by Escape`, async () => {
      const { page } = await app.open();
      await page.setViewportSize(viewport);
      await openLoginFromTab(page);
      await button(page, 'Coba masuk dengan email & password').click();
      await field(page, 'Email').fill(DEMO_MEMBER.email);
      await field(page, 'Kata Sandi').fill('not-the-password');
      // Set before the button is pressed, so that the sign-in request meets the prepared 401
      // answer.
      await injectFault(app.url, '/login', {
        kind: 'status',
        status: 401,
        body: { message: lines.join('\n') },
      });
      await button(page, 'Masuk').click();
      const dialog = page.getByRole('alertdialog').last();
      await dialog.getByText('Baris 1', { exact: false }).first().waitFor();

      const box = await dialog.boundingBox();
      // The whole box must lie inside the window: at 640 px high, a top of 40 and a height of 560
      // end at 600 and pass.
      assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, JSON.stringify(box));
      const ok = await dialog.getByRole('button', { name: 'Ok' }).boundingBox();
      assert.ok(ok && ok.y >= 0 && ok.y + ok.height <= viewport.height, JSON.stringify(ok));

      // The wheel scrolls the text inside its box.
      const scroller = dialog.getByTestId(/-text-box$/);
      // Wheel events go to whatever lies under the pointer, so it is first moved to the dialog's
      // middle.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 2000);
      // Scrolling follows the wheel event with a delay, hence polling rather than one reading.
      await page.waitForFunction(
        (element) => element !== null && (element as HTMLElement).scrollTop > 0,
        await scroller.elementHandle(),
      );

      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      assert.match(page.url(), /\/login_screen$/);
    });
  }
});
