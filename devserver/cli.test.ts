/** @jest-environment node */
import { readFlags, readPort, readPublicOrigin, readTokenLifetime, startFailure } from './cli';

describe('the start options', () => {
  // Push stays on unless --no-push is given, so --push alone reads the same as no flag at all.
  it.each<[string[], ReturnType<typeof readFlags>]>([
    [[], { reset: false, devControls: false, push: true }],
    [['--push'], { reset: false, devControls: false, push: true }],
    [['--no-push', '--dev-controls'], { reset: false, devControls: true, push: false }],
    [['--reset'], { reset: true, devControls: false, push: true }],
  ])('reads %j', (argv, flags) => {
    expect(readFlags(argv)).toEqual(flags);
  });

  it('refuses an unknown option and names the known ones', () => {
    expect(() => readFlags(['--pussh'])).toThrow(
      'Unknown option --pussh (known: --reset, --dev-controls, --push, --no-push)',
    );
  });

  // Unset and empty both give undefined, which leaves the lifetime to the caller. Otherwise days
  // become milliseconds: 0.5 * 24 * 60 * 60 * 1000 = 43,200,000.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['1', 86_400_000],
    ['0.5', 43_200_000],
  ])('reads DEVSERVER_TOKEN_DAYS=%j', (value, ms) => {
    expect(readTokenLifetime(value)).toBe(ms);
  });

  // '0' and '0.001' pass the digit pattern and fall to the 0.01 minimum. The others miss the
  // pattern, '99999' by having five digits before the point, and become NaN, which fails the range
  // check too.
  it.each(['0', '-1', 'lama', '1e-9', '0.001', '0x1e', '3e1', ' 30', 'Infinity', '99999'])(
    'refuses DEVSERVER_TOKEN_DAYS=%j and says what it accepts',
    (value) => {
      expect(() => readTokenLifetime(value)).toThrow(
        `DEVSERVER_TOKEN_DAYS must be a positive number of days from 0.01 to 3650, written in digits (such as 30 or 0.5), not "${value}"`,
      );
    },
  );

  it.each<[string | undefined, number]>([
    [undefined, 8080],
    ['', 8080],
    ['1', 1],
    ['18435', 18435],
    ['65535', 65535],
  ])('reads PORT=%j', (value, port) => {
    expect(readPort(value, 8080)).toBe(port);
  });

  // '0' and '65536' are plain digits just outside the range; the rest are refused for their
  // spelling, even '18435.0', whose value would be a valid port.
  it.each(['0', '65536', '0x4804', '1.8435e4', '18435.0', '-1', '+80', 'http'])(
    'refuses PORT=%j and says what it accepts',
    (value) => {
      expect(() => readPort(value, 8080)).toThrow(
        `PORT must be a whole number from 1 to 65535, written in digits (such as 8080), not "${value}"`,
      );
    },
  );

  // One trailing slash is tolerated and dropped, so a path can be appended to the result without
  // doubling it.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['https://velkin.example', 'https://velkin.example'],
    ['https://velkin.example/', 'https://velkin.example'],
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
  ])('reads DEVSERVER_PUBLIC_ORIGIN=%j', (value, origin) => {
    expect(readPublicOrigin(value)).toBe(origin);
  });

  // The first is no URL without a scheme, the second and fourth have a scheme other than http or
  // https, and the third carries a path, so it differs from its own origin.
  it.each([
    'velkin.example',
    'javascript:alert(1)',
    'https://velkin.example/reset',
    'ftp://x.example',
  ])('refuses DEVSERVER_PUBLIC_ORIGIN=%j', (value) => {
    expect(() => readPublicOrigin(value)).toThrow(/must be an origin/);
  });

  it('names the port and the way out when it is taken', () => {
    // startFailure picks its text by the code property, so the message given here must not show up
    // in the result.
    const taken = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
    expect(startFailure(taken, 8080)).toBe(
      'Port 8080 is in use by another program: stop it, or choose another port (PORT=8090 npm start).',
    );
  });
});
