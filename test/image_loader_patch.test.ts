/**
 * @jest-environment jsdom
 */

// react-native-web's image loader, as patched in patches/: its requests are keyed by their
// number. Each build of it (the one Metro bundles, the CommonJS one) must still find the request
// it made when it is aborted, and leave the others alone.
interface ImageLoader {
  load(uri: string, onLoad: () => void, onError: () => void): number;
  abort(requestId: number): void;
}

const builds: [string, string][] = [
  ['the bundled build', 'react-native-web/dist/modules/ImageLoader'],
  ['the CommonJS build', 'react-native-web/dist/cjs/modules/ImageLoader'],
];

describe.each(builds)('the image loader, %s', (_name, path) => {
  const made: HTMLImageElement[] = [];
  const RealImage = window.Image;

  beforeEach(() => {
    made.length = 0;
    window.Image = class extends RealImage {
      constructor() {
        super();
        made.push(this);
      }
    } as typeof Image;
  });

  afterEach(() => {
    window.Image = RealImage;
  });

  it('drops the handlers of the aborted request only, once', () => {
    const ImageLoader = (jest.requireActual(path) as { default: ImageLoader }).default;
    const onError = jest.fn();
    const first = ImageLoader.load('/a.png', jest.fn(), onError);
    const second = ImageLoader.load('/b.png', jest.fn(), onError);
    expect(second).not.toBe(first);
    const [a, b] = made as [HTMLImageElement, HTMLImageElement];

    ImageLoader.abort(first);
    expect(a.onload).toBeNull();
    expect(a.onerror).toBeNull();
    expect(b.onload).toEqual(expect.any(Function));
    expect(b.onerror).toBe(onError);

    // Aborted again, or never made: nothing else is touched.
    ImageLoader.abort(first);
    ImageLoader.abort(second + 1000);
    expect(b.onerror).toBe(onError);
    ImageLoader.abort(second);
    expect(b.onerror).toBeNull();
  });
});
