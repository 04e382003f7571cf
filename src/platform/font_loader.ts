import { loadAsync } from 'expo-font';

/** Registers a bundled font file under `family` and loads it; a phone's face has no later files. */
export function loadFontFile(
  family: string,
  file: number,
  _later?: readonly number[],
): Promise<void> {
  return loadAsync({ [family]: file });
}
