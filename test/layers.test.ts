/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

const root = join(__dirname, '..');
// The project's own config, handed over directly: ESLint's config loader needs ES modules,
// which jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    ['src/framework/probe.ts', "import { RouteNames } from '../routes/route_names';"],
    ['src/framework/probe.ts', "import { LoginScreen } from '../screens/LoginScreen';"],
    ['src/platform/probe.ts', "import { Nav } from '../routes/nav';"],
    [
      'src/models/probe.ts',
      "import { MainScreenBindings } from '../modules/MainScreen/MainScreen_bindings';",
    ],
    ['src/data/network/probe.ts', "import { routes } from '../../routes/routes';"],
    ['src/screens/Probe.tsx', "import { Api } from '../data/network/api';"],
    [
      'src/screens/Probe.tsx',
      "import { LoginScreenService } from '../modules/LoginScreen/LoginScreen_service';",
    ],
  ])('refuses %s importing %s', async (file, line) => {
    const errors = await layerErrors(file, `${line}\nexport const probe = 1;\n`);
    expect(errors).toHaveLength(1);
  });

  it.each([
    [
      'src/screens/Probe.tsx',
      "import type { LoginScreenController } from '../modules/LoginScreen/LoginScreen_controller';",
    ],
    ['src/modules/Probe/Probe_controller.ts', "import { Nav } from '../../routes/nav';"],
    ['src/framework/probe.ts', "import { Overlay } from './overlay';"],
  ])('allows %s importing %s', async (file, line) => {
    expect(await layerErrors(file, `${line}\nexport const probe = 1;\n`)).toEqual([]);
  });
});
