/*
 * Runs sample paths through expectedCase, which gives undefined for an accepted name and something
 * else for a refused one. The table pairs accepted and refused spellings for screens, module
 * files, platform files, tests and scripts.
 */
import { expectedCase } from '../file_names';

describe('file names', () => {
  // Case depends on the folder: LoginScreen.tsx is right in src/screens, while src/platform wants
  // system_back rather than systemBack. In a module folder the folder's exact name comes first,
  // then a lower-case suffix.
  it.each([
    ['src/screens/LoginScreen.tsx', true],
    ['src/screens/LoginScreen.test.tsx', true],
    ['src/screens/login_screen.tsx', false],
    ['src/modules/LoginScreen/LoginScreen_controller.ts', true],
    ['src/modules/LoginScreen/LoginScreen_controller.test.ts', true],
    ['src/modules/Splash_screen/Splash_screen_controller.ts', true],
    // A module's file that does not start with its folder's name, or starts with another's.
    ['src/modules/LoginScreen/controller.ts', false],
    ['src/modules/LoginScreen/OtpScreen_controller.ts', false],
    ['src/modules/LoginScreen/LoginScreen_Controller.ts', false],
    ['src/modules/code_screen_controller.ts', true],
    ['src/modules/__fixtures__/catalogue_answers.ts', true],
    ['src/platform/system_back.web.ts', true],
    ['src/platform/systemBack.ts', false],
    ['src/platform/system-back.ts', false],
    ['e2e/tests/13_browser_history.e2e.ts', true],
    ['test/test-utils.tsx', false],
    ['metro.config.js', true],
    ['scripts/subset-font.d.ts', true],
  ])('%s is accepted: %s', (path, ok) => {
    expect(expectedCase(path) === undefined).toBe(ok);
  });
});
