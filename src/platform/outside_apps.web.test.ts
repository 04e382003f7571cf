/*
 * Checks the browser forms of the chat and directions links, and how an address is opened. The
 * address cases compare plain strings; the opening case replaces the global window, which is put
 * back after each test.
 */
import { outsideApps } from './outside_apps.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  // Where the environment had no window, the stub is deleted rather than set to undefined, so no
  // property is left behind.
  if (original) Object.defineProperty(globalThis, 'window', original);
  else delete (globalThis as { window?: unknown }).window;
});

describe('the preview opens the web forms of the branch links', () => {
  it.each([
    ['+6281233445566', 'hello', 'https://wa.me/6281233445566?text=hello'],
    // Click-to-chat wants digits only; the phone form keeps the number as stored.
    ['+62812 3344-5566', 'hello', 'https://wa.me/6281233445566?text=hello'],
    ['+62', 'hello', 'https://wa.me/62?text=hello'],
    ['+6281', 'halo & selamat', 'https://wa.me/6281?text=halo%20%26%20selamat'],
  ])('chat with %j saying %j: %s', (phone, text, address) => {
    expect(outsideApps.chatAddress(phone, text)).toBe(address);
  });

  it('directions go to the same coordinates, by car', () => {
    expect(outsideApps.directionsAddress('-6.8865', '107.6136')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-6.8865,107.6136&travelmode=driving',
    );
  });

  it('opens an address in a new tab that cannot reach back into the app', async () => {
    // Returns null, as a browser does under noopener, so the expected true cannot come from a
    // returned window.
    const open = jest.fn(() => null);
    Object.defineProperty(globalThis, 'window', { configurable: true, value: { open } });
    await expect(outsideApps.open('https://wa.me/62?text=hello')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/62?text=hello',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
