import type { ShareOutcome } from './types';

// react-native-web's Share needs the Web Share API, which most desktop browsers lack: there
// the text goes to the clipboard, and the caller says so.

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // The member closed the sheet: that is his answer, not a reason to copy.
      if (isAbort(error)) throw error;
    }
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
}
