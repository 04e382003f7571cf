import { platformName } from './device';
import { outsideApps } from './outside_apps';

jest.mock('./device', () => ({ platformName: jest.fn() }));

describe('directions to a branch', () => {
  // iOS has no google.navigation: scheme (nor is it among the schemes the app may ask about),
  // so the can-open check there was always false and the maps button did nothing.
  it.each([
    ['android', 'google.navigation:q=-6.8865,107.6136&mode=d'],
    ['ios', 'https://maps.apple.com/?daddr=-6.8865,107.6136&dirflg=d'],
  ] as const)('on %s open %s', (platform, address) => {
    jest.mocked(platformName).mockReturnValue(platform);
    expect(outsideApps.directionsAddress('-6.8865', '107.6136')).toBe(address);
  });
});
