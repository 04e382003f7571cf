/* global __filename */
/**
 * SVG files become components. On the phones they draw through react-native-svg; in the browser
 * an icon is the page's own <svg> element, which needs none of that library's code in the
 * first screen's script. The icons take a width, a height and a colour, which both forms accept.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { transform: svgr } = require('@svgr/core');
const { getExpoTransformer } = require('react-native-svg-transformer');
const phones = require('react-native-svg-transformer/expo');

const upstream = getExpoTransformer();

// The phones' settings (react-native-svg-transformer's), for the page's own elements.
const WEB = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

async function transform(args) {
  if (args.filename.endsWith('.svg') && args.options.platform === 'web') {
    const src = await svgr(args.src, WEB, { filePath: args.filename });
    return upstream.transform({ ...args, src });
  }
  return phones.transform(args);
}

const OWN = createHash('sha1').update(readFileSync(__filename)).digest('hex');

/** Bundles made before this file changed are made again. */
function getCacheKey(options) {
  return `${upstream.getCacheKey(options)}:${OWN}`;
}

module.exports = { transform, getCacheKey };
