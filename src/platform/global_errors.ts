import type { GlobalErrorSink } from './types';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Every uncaught JS error goes to `sink` first, then to React Native's own handler, which
 * shows the red box in development and ends the app in a release build as before.
 */
export function installGlobalErrorHandler(sink: GlobalErrorSink): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    sink(error, isFatal ? 'fatal' : 'uncaught');
    previous(error, isFatal);
  });
}
