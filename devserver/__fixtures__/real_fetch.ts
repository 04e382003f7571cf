import vm from 'node:vm';

// jest-expo installs Expo's native fetch as the global one, which has no network under jest.
// Node's own fetch is still there in the outer context.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

/** Gives the tests of the calling file a real HTTP fetch, as the app has on a phone. */
export function installRealFetch(): void {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}
