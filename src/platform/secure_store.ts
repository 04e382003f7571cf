import * as SecureStore from 'expo-secure-store';

export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/**
 * Session values kept in the credential store beside the token. A phone runs one copy of the
 * app, so the rest of its session can stay with the plain preferences.
 */
export const KEPT_WITH_TOKEN: readonly string[] = [];
