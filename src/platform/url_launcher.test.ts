/*
 * Pins the two gates an address passes: a pattern check that decides whether it counts as an
 * absolute web address, and a launch that first asks the platform. The pattern is tested on plain
 * strings, the launch against spied Linking calls.
 */
import { Linking } from 'react-native';

import { isWebAddress, launchIfPossible } from './url_launcher';

describe('isWebAddress', () => {
  it.each([
    'https://velkin.example/produk/12',
    'http://127.0.0.1:8080/demo/products/1',
    'HTTPS://VELKIN.EXAMPLE',
    'https://velkin.example?ref=app#top',
    'https://velkin.example/katalog/susu bayi',
  ])('opens %s', (address) => {
    expect(isWebAddress(address)).toBe(true);
  });

  // The NUL case matches the address pattern and fails on the control-character test alone, while
  // the line break already fails the pattern, since its dot stops there. A space is refused in the
  // host but accepted in the path.
  it.each([
    '',
    'javascript:alert(1)',
    'JavaScript://velkin.example/%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'whatsapp://send?phone=+62',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    '/demo/products/1',
    '//velkin.example/produk',
    'https://',
    'https:///path',
    'https://velkin.example/\u0000',
    'https://velkin.example/\njavascript:alert(1)',
    'https://velkin example/',
    ' https://velkin.example',
  ])('refuses %j', (address) => {
    expect(isWebAddress(address)).toBe(false);
  });
});

describe('launchIfPossible', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens only what the platform says it can open', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Spying on a function that is already a mock keeps its earlier calls, which would upset the
    // not-called check below.
    open.mockClear();
    await expect(launchIfPossible('whatsapp://send')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();

    canOpen.mockResolvedValueOnce(true);
    await expect(launchIfPossible('https://velkin.example')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://velkin.example');
  });
});
