import { splashWaitMs } from './settings';

describe('splashWaitMs', () => {
  it.each<[string, string | undefined, boolean, number | undefined]>([
    ['a test build with a wait', '150', false, 150],
    ['a test build with no wait at all', '0', false, 0],
    ['spaces around the number', ' 300 ', false, 300],
    ['no setting', undefined, false, undefined],
    ['an empty setting', '', false, undefined],
    ['a negative number', '-5', false, undefined],
    ['a fraction', '1.5', false, undefined],
    ['words', 'fast', false, undefined],
    ['an absurdly long wait', '999999', false, undefined],
    ['a release build, whatever it says', '0', true, undefined],
  ])('%s', (_name, setting, isRelease, expected) => {
    expect(splashWaitMs(setting, isRelease)).toBe(expected);
  });
});
