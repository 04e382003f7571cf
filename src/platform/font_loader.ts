import { loadAsync } from 'expo-font';

/** Registers a bundled font file under `family` and loads it; a phone's face has no second file. */
export function loadFontFile(family: string, file: number, _second?: number): Promise<void> {
  return loadAsync({ [family]: file });
}
