import {
  debugLog,
  describe as describeValue,
  diagnosticsEnabled,
  redact,
  redactText,
  setLogSink,
} from './log';

describe('redactText', () => {
  it.each([
    ['Bearer abc.def', 'Bearer <hidden>'],
    ['authorization: Basic dXNlcjpwYXNzd29yZA==', 'authorization: Basic <hidden>'],
    ['{"Authorization":"Basic dXNlcjpwYXNz"}', '{"Authorization":"<hidden>"}'],
    ['{"access_token":"t1","message":"ok"}', '{"access_token":"<hidden>","message":"ok"}'],
    ['{"Password" : "p w", "otp":123456}', '{"Password" : "<hidden>", "otp":"<hidden>"}'],
    ['{"data":{"token":"x\\"y"}}', '{"data":{"token":"<hidden>"}}'],
    [
      '{"refresh_token":"r1","new_password":"n1"}',
      '{"refresh_token":"<hidden>","new_password":"<hidden>"}',
    ],
    ['{"clientSecret":"s","otpCode":"1"}', '{"clientSecret":"<hidden>","otpCode":"<hidden>"}'],
    ['https://x.test/reset?token=abc123&lang=id', 'https://x.test/reset?token=<hidden>&lang=id'],
    [
      'login_email=a%40b.c&login_password=p%20w&fcm=1',
      'login_email=a%40b.c&login_password=<hidden>&fcm=1',
    ],
    ['new%5Fpassword=abc', 'new%5Fpassword=<hidden>'],
    ['{otp: 123456, title: Promo}', '{otp: <hidden>, title: Promo}'],
    ['{"LoginEmail":"a@b.c","LoginName":"Budi"}', '{"LoginEmail":"a@b.c","LoginName":"Budi"}'],
    ['Basic membership', 'Basic membership'],
    ['debug: 1', 'debug: 1'],
    ['server with StatusCode : 500', 'server with StatusCode : 500'],
    // A key with escapes is judged by the name a JSON reader decodes.
    ['{"access_\\u0074oken":"t1"}', '{"access_\\u0074oken":"<hidden>"}'],
    ['{"o\\u0074p":"123456"}', '{"o\\u0074p":"<hidden>"}'],
    [
      '{"pass\\u0077ord":"p", "\\u0054OKEN":7}',
      '{"pass\\u0077ord":"<hidden>", "\\u0054OKEN":"<hidden>"}',
    ],
    ['{"\\u006eame":"Budi","bad\\u00":"x"}', '{"\\u006eame":"Budi","bad\\u00":"x"}'],
  ])('%p becomes %p', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redact and describe', () => {
  it('hide secret keys at any depth, whatever their case and however long the name', () => {
    expect(
      redact({ a: [{ PASSWORD: 'x' }], Authorization: 'Bearer t', name: 'n', refreshToken: 'r' }),
    ).toEqual({
      a: [{ PASSWORD: '<hidden>' }],
      Authorization: '<hidden>',
      name: 'n',
      refreshToken: '<hidden>',
    });
    expect(describeValue({ otp: '1', loginPhone: '8' })).toBe(
      '{"otp":"<hidden>","loginPhone":"8"}',
    );
    expect(describeValue('login_password=abc&x=1')).toBe('login_password=<hidden>&x=1');
  });
});

describe('debugLog', () => {
  it('writes each line through the sink with its secrets left out', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    debugLog('response: {"access_token":"abc"}');
    debugLog('url: https://x.test/p?session_token=abc');
    restore();
    expect(lines).toEqual([
      'response: {"access_token":"<hidden>"}',
      'url: https://x.test/p?session_token=<hidden>',
    ]);
  });

  it.each([
    [true, undefined, true],
    [false, undefined, false],
    [false, '1', true],
    [false, 'true', false],
  ])('a build with __DEV__ %p and the setting %p prints: %p', (dev, setting, prints) => {
    expect(diagnosticsEnabled(dev, setting)).toBe(prints);
  });

  it('prints nothing in a release build', () => {
    jest.isolateModules(() => {
      const globals = globalThis as { __DEV__?: boolean };
      const dev = globals.__DEV__;
      const setting = process.env.EXPO_PUBLIC_DIAGNOSTIC_LOG;
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        globals.__DEV__ = false;
        delete process.env.EXPO_PUBLIC_DIAGNOSTIC_LOG;
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const release = require('./log') as {
          debugLog: (line: string) => void;
          isLogging: () => boolean;
        };
        release.debugLog('profile: {"LoginEmail":"a@b.c"}');
        expect(log).not.toHaveBeenCalled();
        // The handler asks first, so it never decodes a body only to drop the line.
        expect(release.isLogging()).toBe(false);
      } finally {
        globals.__DEV__ = dev;
        if (setting !== undefined) process.env.EXPO_PUBLIC_DIAGNOSTIC_LOG = setting;
        log.mockRestore();
      }
    });
  });
});
