import { debugLog, describe as describeValue, redact, redactText, setLogSink } from './log';

describe('redactText', () => {
  it.each([
    ['Bearer abc.def', 'Bearer <hidden>'],
    ['{"access_token":"t1","message":"ok"}', '{"access_token":"<hidden>","message":"ok"}'],
    ['{"Password" : "p w", "otp":123456}', '{"Password" : "<hidden>", "otp":"<hidden>"}'],
    ['{"data":{"token":"x\\"y"}}', '{"data":{"token":"<hidden>"}}'],
    ['{"LoginEmail":"a@b.c"}', '{"LoginEmail":"a@b.c"}'],
  ])('%p becomes %p', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redact and describe', () => {
  it('hide secret keys at any depth, whatever their case', () => {
    expect(redact({ a: [{ PASSWORD: 'x' }], Authorization: 'Bearer t', name: 'n' })).toEqual({
      a: [{ PASSWORD: '<hidden>' }],
      Authorization: '<hidden>',
      name: 'n',
    });
    expect(describeValue({ otp: '1', loginPhone: '8' })).toBe(
      '{"otp":"<hidden>","loginPhone":"8"}',
    );
  });
});

describe('debugLog', () => {
  it('writes each line through the sink with its secrets left out', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    debugLog('response: {"access_token":"abc"}');
    restore();
    expect(lines).toEqual(['response: {"access_token":"<hidden>"}']);
  });
});
