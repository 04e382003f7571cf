import type { GlobalErrorSink } from './types';

let installed = false;

/** Uncaught errors and unhandled rejections of the page go to `sink`; the browser still logs them. */
export function installGlobalErrorHandler(sink: GlobalErrorSink): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => sink(event.error ?? event.message, 'uncaught'));
  window.addEventListener('unhandledrejection', (event) =>
    sink(event.reason, 'unhandled rejection'),
  );
}
