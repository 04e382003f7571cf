module.exports = function (api) {
  // Metro's bundles only (jest's preset calls itself Metro too, but hands over no project root):
  // jest's module mocks rely on imports running where they stand.
  const bundling = api.caller((caller) => typeof caller?.projectRoot === 'string');
  return {
    presets: [
      [
        'babel-preset-expo',
        // On the phones a package's import runs when its binding is first used, so a library the
        // splash draws without (a colour parser's conversion tables, say) is not evaluated
        // before it. The app's own files keep their order; the web build keeps Expo's defaults.
        bundling ? { native: { lazyImports: true } } : {},
      ],
    ],
  };
};
