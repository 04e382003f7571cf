/*
 * Checks which way the text leaves the page: by the share sheet where the browser has one, by the
 * clipboard where it has none or the sheet refuses, and with nothing copied once the member
 * cancels. Each test puts its stub navigator in place before calling shareText, which reads the
 * global at call time; the original returns afterwards.
 */
import { shareText } from './share.web';

const TEXT = 'Velki Mobile App https://store.example/velki';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/**
 * With `share` undefined, the typeof check in shareText finds no sheet and goes to the clipboard.
 * The returned mock lets a test watch the copy or make it fail.
 */
function stubNavigator(share?: (data: ShareData) => Promise<void>) {
  const writeText = jest.fn(async (_text: string) => undefined);
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share, clipboard: { writeText } },
  });
  return writeText;
}

/**
 * shareText tells these two apart by `name`, not by message: AbortError is thrown on to the
 * caller, while another name falls through to the clipboard.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

describe('shareText in the preview', () => {
  it('copies the text where the browser has no share sheet', async () => {
    const writeText = stubNavigator(undefined);
    await expect(shareText(TEXT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(TEXT);
  });

  it('hands the text to the share sheet where there is one, and copies nothing', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    const writeText = stubNavigator(share);
    await expect(shareText(TEXT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies nothing when the member closes the sheet', async () => {
    const writeText = stubNavigator(() => Promise.reject(abort()));
    // The cancel reaches the caller as a rejection, so it counts as neither 'shared' nor 'copied'.
    await expect(shareText(TEXT)).rejects.toThrow('Share canceled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text when the sheet refuses to open', async () => {
    const writeText = stubNavigator(() => Promise.reject(refused()));
    await expect(shareText(TEXT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(TEXT);
  });

  it('fails, rather than saying it copied, when the clipboard refuses too', async () => {
    const writeText = stubNavigator(undefined);
    // Replaces the stub's resolving default. Nothing comes after the clipboard, so its error is
    // the caller's.
    writeText.mockRejectedValue(new Error('Document is not focused.'));
    await expect(shareText(TEXT)).rejects.toThrow('Document is not focused.');
  });
});
