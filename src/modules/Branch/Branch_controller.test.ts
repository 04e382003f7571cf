/*
 * Checks which addresses the branch controller hands to Linking for navigation and WhatsApp, and
 * what happens when they cannot be opened. Linking is replaced by spies, so no app is started, and
 * the harness collects log lines and popups. The failures tried here must end quietly: the awaited
 * call does not reject and no popup appears.
 */
import { Linking } from 'react-native';

import { fakeBranch } from '../__fixtures__/catalogue_answers';
import { harnessForEachTest } from '../__fixtures__/harness';
import { BranchController } from './Branch_controller';
import { BranchService } from './Branch_service';

// Google Maps' navigation address is Android's; iOS gets the system maps app's.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual<object>('../../platform/device'),
  platformName: () => 'android',
}));

const h = harnessForEachTest();
let controller: BranchController;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// By default an app accepts the address and opening succeeds; a test for a failure overrides one
// of the two spies.
beforeEach(() => {
  controller = new BranchController(new BranchService());
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // React Native's jest set-up makes Linking a mock already, whose calls outlive a restore.
  canOpen.mockClear();
  open.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('openMaps', () => {
  // Coordinates are parsed and written again as decimals rather than copied: "-6" becomes -6.0 and
  // "106.8166660" loses its last zero. A missing coordinate counts as 0.0, each one on its own.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['stored coordinates', '-6.8865', '107.6136', 'google.navigation:q=-6.8865,107.6136&mode=d'],
    ['whole and padded numbers', '-6', '106.8166660', 'google.navigation:q=-6.0,106.816666&mode=d'],
    ['no coordinates', undefined, undefined, 'google.navigation:q=0.0,0.0&mode=d'],
    ['no longitude', '-7.2879', undefined, 'google.navigation:q=-7.2879,0.0&mode=d'],
  ])('%s open %s', async (_name, locLatitude, locLongtitude, address) => {
    await controller.openMaps(fakeBranch({ locLatitude, locLongtitude }));
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(open).toHaveBeenCalledWith(address);
    expect(h.log).toEqual([]);
  });

  // An empty text is not the same as a missing one: undefined gives 0.0, but "" fails to parse.
  // The failure comes before Linking is asked at all.
  it.each([
    ['an empty latitude', fakeBranch({ locLatitude: '' })],
    ['a longitude in words', fakeBranch({ locLongtitude: 'seratus' })],
  ])('%s opens nothing and is only logged', async (_name, branch) => {
    await controller.openMaps(branch);
    expect(canOpen).not.toHaveBeenCalled();
    expect(h.log).toEqual([expect.stringMatching(/^navigateTo: FormatException: Invalid double/)]);
    expect(h.popups).toEqual([]);
  });

  it('an address no app takes is only logged', async () => {
    canOpen.mockResolvedValue(false);
    await controller.openMaps(fakeBranch({ locLatitude: '0', locLongtitude: '0' }));
    expect(open).not.toHaveBeenCalled();
    expect(h.log).toEqual([
      'navigateTo: Error: Could not launch google.navigation:q=0.0,0.0&mode=d',
    ]);
    expect(h.popups).toEqual([]);
  });
});

describe('openWhatsapp', () => {
  it.each<[string, string | undefined, string]>([
    ['the stored number', '81122334455', 'whatsapp://send?phone=+6281122334455&text=hello'],
    ['a number with 62', '6281122334455', 'whatsapp://send?phone=+626281122334455&text=hello'],
    ['no number', undefined, 'whatsapp://send?phone=+62&text=hello'],
  ])('%s opens %s', async (_name, whatsapp, address) => {
    await controller.openWhatsapp(fakeBranch({ whatsapp }));
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(open).toHaveBeenCalledWith(address);
  });

  // Unlike openMaps, which logs an address no app takes, this refusal leaves no trace in the log.
  it('is skipped without a word when no app takes it', async () => {
    canOpen.mockResolvedValue(false);
    await controller.openWhatsapp(fakeBranch());
    expect(open).not.toHaveBeenCalled();
    expect(h.log).toEqual([]);
    expect(h.popups).toEqual([]);
  });

  // Here canOpenURL agreed and openURL then rejected, so the error has to be caught around the
  // opening itself.
  it('a launcher that fails while opening is only logged', async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await controller.openWhatsapp(fakeBranch());
    expect(h.log).toEqual(['launchWhatsapp: Error: No Activity found to handle Intent']);
    expect(h.popups).toEqual([]);
  });
});
