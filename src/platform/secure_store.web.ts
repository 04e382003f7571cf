// The web preview has no keychain: the browser's session storage stands in, so a token never
// outlives the browser session of the preview.
const PREFIX = 'secure.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}

/**
 * Session values kept beside the token. Session storage is the tab's own and local storage the
 * whole browser's: a member id or verified flag left there would pair one tab's token with the
 * member another tab signed in last.
 */
export const KEPT_WITH_TOKEN: readonly string[] = ['tokenVerified', 'id'];
