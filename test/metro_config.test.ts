/**
 * @jest-environment node
 */
import path from 'node:path';

import { transformSync, type TransformCaller } from '@babel/core';

// Metro's own resolver stands behind the rule: what it is handed shows what reached it.
interface Context {
  originModulePath: string;
  resolveRequest: (context: Context, moduleName: string, platform: string | null) => unknown;
}

type Resolve = (context: Context, moduleName: string, platform: string | null) => unknown;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: Resolve };
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { platform: string | null; dev: boolean; hot: boolean },
      getDependencies: (path: string) => Promise<string[]>,
    ) => Promise<{ transform?: { inlineRequires?: boolean; experimentalImportSupport?: boolean } }>;
  };
};

const root = path.join(__dirname, '..');
const qrLogo = path.join(root, 'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js');
const appFile = path.join(root, 'src/widgets/qr_card.tsx');

function resolve(origin: string, moduleName: string, platform: string) {
  const context: Context = {
    originModulePath: origin,
    resolveRequest: (_context, name, p) => ({ type: 'sourceFile', filePath: `${name}@${p}` }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('the bundler', () => {
  it.each(['android', 'ios'])(
    'leaves the QR library\u2019s CSS parser out of the %s bundle',
    (platform) => {
      expect(resolve(qrLogo, 'react-native-svg/css', platform)).toEqual({ type: 'empty' });
    },
  );

  it.each([
    ['the web preview', qrLogo, 'react-native-svg/css', 'web'],
    ['the app\u2019s own import', appFile, 'react-native-svg/css', 'android'],
    ['react-native-svg itself', qrLogo, 'react-native-svg', 'android'],
  ])('resolves as usual for %s', (_name, origin, moduleName, platform) => {
    expect(resolve(origin, moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: `${moduleName}@${platform}`,
    });
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('runs modules on first use in the %s bundle: %s', async (platform, native) => {
    const options = await config.transformer.getTransformOptions(
      ['index.ts'],
      { platform, dev: false, hot: false },
      async () => [],
    );
    expect(options.transform?.inlineRequires).toBe(native);
    // The phones take Babel's module transform, which babel.config.js makes lazy; the web
    // build keeps Expo's own.
    expect(options.transform?.experimentalImportSupport).toBe(!native);
  });
});

describe('the phones\u2019 module transform', () => {
  // A package's import, as a library on the start-up path has it, next to one of the app's own.
  const source = [
    "import Color from 'color';",
    "import { Palette } from './theme/colors';",
    'export const tint = () => Color(Palette.black).alpha(0.5).string();',
  ].join('\n');

  function transform(platform: string): string {
    const result = transformSync(source, {
      filename: path.join(root, 'src/tint.ts'),
      cwd: root,
      root,
      babelrc: false,
      configFile: path.join(root, 'babel.config.js'),
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform,
        isDev: false,
        projectRoot: root,
      } as TransformCaller,
    });
    return result?.code ?? '';
  }

  it.each(['android', 'ios'])(
    'on %s evaluates a package when its binding is first used, the app\u2019s files in order',
    (platform) => {
      const code = transform(platform);
      // Required inside the accessor, not at the top of the module...
      expect(code).toMatch(
        /function _color\(\)\s*\{\s*var data\s*=\s*_interopRequireDefault\(require\("color"\)\)/,
      );
      // ...while the app's own import still runs when the module does.
      expect(code).toMatch(/\}\s*var _colors\s*=\s*require\("\.\/theme\/colors"\);/);
    },
  );
});
