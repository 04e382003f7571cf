// The one call of react-dom the browser's twins make; the package ships no types of its own.
declare module 'react-dom' {
  /** Runs `fn` and commits the updates it makes before returning. */
  export function flushSync<R>(fn: () => R): R;
}
