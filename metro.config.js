// SVG files are imported as components (react-native-svg-transformer on the phones, the page's
// own elements in the browser: svg_transformer.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./svg_transformer');
// The web preview's font faces are WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The QR library's logo component imports react-native-svg's CSS parser (css-tree, css-select:
// about 240 KB minified) for a logo the app never draws. On the phones that import resolves to
// an empty module; the web build has its own logo component without it.
const QR_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-svg/css' &&
    platform !== 'web' &&
    context.originModulePath.includes(QR_LIBRARY)
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the phones a module runs when it is first used, not when the bundle is evaluated, so the
// root is registered and the splash drawn before the screens behind it have run (React Native's
// own template does the same). The web build keeps Expo's order.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform:
      options.platform === 'web'
        ? base.transform
        : // Babel's module transform (not Metro's) so that babel.config.js can make a package's
          // import lazy: inline requires cannot reach the default-import wrapper Metro's leaves.
          { ...base.transform, inlineRequires: true, experimentalImportSupport: false },
  };
};

module.exports = config;
