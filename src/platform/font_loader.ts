import { loadAsync } from 'expo-font';

/** Registers a bundled font file under `family` and loads it. */
export function loadFontFile(family: string, file: number): Promise<void> {
  return loadAsync({ [family]: file });
}
