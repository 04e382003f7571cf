// The parts of react-dom the browser's twins and their page tests use; the package ships no
// types of its own.
declare module 'react-dom' {
  /** Runs `fn` and commits the updates it makes before returning. */
  export function flushSync<R>(fn: () => R): R;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  /** A React root drawing into `container`, as the browser's preview has. */
  export function createRoot(container: Element | DocumentFragment): Root;
}
