/**
 * Phones move animated transforms on the UI thread (the native driver), so nothing is written
 * by hand there.
 */
export const writeTransform: ((view: unknown, transform: string) => void) | undefined = undefined;
