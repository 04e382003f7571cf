// Phones get one bundle, whose modules already run on first use: the screens come in directly.
export * from './later_bundle';

/** Nothing to fetch ahead on a phone. */
export function prefetchLaterScreens(): void {}
