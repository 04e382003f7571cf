/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { execFileSync } from 'node:child_process';
import { dirname, join, relative } from 'node:path';
import minimatch from 'minimatch';

/**
 * The base for the git listing, for the linter and for every probed path.
 */
const root = join(__dirname, '..');
// The project's own config, handed over directly: ESLint's config loader needs ES modules,
// which jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAYERS } = require('../layers.js') as {
  /**
   * The order of this list matters: a layer may use only those listed after it.
   */
  LAYERS: { name: string; files: string[]; uses: string[] }[];
};
/**
 * With overrideConfigFile set to true ESLint looks for no config file, so the config passed here
 * is the only one in force.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Git lists tracked files only, so a new source file is not checked until it has been added.
 * Tests, fixtures and type declarations are left out because they belong to no layer here.
 */
const sources = execFileSync('git', ['ls-files', 'index.ts', 'src'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|__fixtures__|\.d\.ts$/.test(f));

/**
 * Gives every matching layer rather than the first, so that a file on no layer or on two can be
 * told apart from one placed correctly.
 */
const layersOf = (file: string): string[] =>
  LAYERS.filter((l) => l.files.some((glob) => minimatch(file, glob))).map((l) => l.name);

/**
 * Lints the code as if it stood at filePath, without writing anything, and keeps only the messages
 * of the layer rule. That rule passes over an import it cannot resolve, so the target has to be a
 * real file for a refusal to show.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

// An import of `target` as written in `importer`.
function importLine(importer: string, target: string): string {
  // From src/utils/log.ts to src/routes/routes.tsx this gives ../routes/routes. A .web part goes
  // too, as imports are written without it.
  let path = relative(dirname(importer), target).replace(/(\.web)?\.tsx?$/, '');
  // A neighbour in the same folder comes out as a bare name such as overlay, which would be taken
  // for a package without the leading ./
  if (!path.startsWith('.')) path = `./${path}`;
  return `import * as probe from '${path}';\nexport const value = probe;\n`;
}

describe('the map of layers', () => {
  it('puts every source file on exactly one layer', () => {
    // Keeps the layers found beside each path, so a failure shows whether the file matched none or
    // several.
    const misplaced = sources
      .map((file) => [file, layersOf(file)] as const)
      .filter(([, on]) => on.length !== 1);
    expect(misplaced).toEqual([]);
  });

  it('lets a layer use only layers that stand below it', () => {
    // A name that is not in the list has index -1, which is also at most i, so a misspelled entry
    // is reported along with upward uses and a layer naming itself.
    const upward = LAYERS.flatMap((layer, i) =>
      layer.uses
        .filter((name) => LAYERS.findIndex((l) => l.name === name) <= i)
        .map((name) => `${layer.name} -> ${name}`),
    );
    expect(upward).toEqual([]);
  });
});

describe('the layer rule', () => {
  // The pairs a newcomer is most likely to write.
  it.each([
    ['src/widgets/button.tsx', 'src/modules/LoginScreen/LoginScreen_controller.ts'],
    ['src/modules/LoginScreen/LoginScreen_controller.ts', 'src/screens/LoginScreen.tsx'],
    ['src/utils/log.ts', 'src/routes/routes.tsx'],
    ['src/data/network/api.ts', 'src/policy/session.ts'],
    ['src/models/login_model.ts', 'src/data/network/api.ts'],
    ['src/modules/LoginScreen/LoginScreen_service.ts', 'src/policy/dialog.ts'],
    ['src/screens/LoginScreen.tsx', 'src/policy/session.ts'],
    ['src/screens/LoginScreen.tsx', 'src/modules/LoginScreen/LoginScreen_service.ts'],
    ['src/screens/LoginScreen.tsx', 'src/data/network/api.ts'],
    ['src/framework/nav.ts', 'src/navigation/route_names.ts'],
    ['src/platform/share.ts', 'src/config/settings.ts'],
    ['src/navigation/nav.ts', 'src/modules/MainScreen/MainScreen_bindings.ts'],
  ])('refuses %s importing %s', async (importer, target) => {
    // Exactly one message: none would mean that the rule missed the import, and two that
    // overlapping zones both refused it.
    expect(await layerErrors(importer, importLine(importer, target))).toHaveLength(1);
  });

  it.each([
    ['src/screens/LoginScreen.tsx', 'src/modules/LoginScreen/LoginScreen_controller.ts'],
    ['src/modules/LoginScreen/LoginScreen_controller.ts', 'src/policy/session.ts'],
    ['src/modules/LoginScreen/LoginScreen_controller.ts', 'src/navigation/nav.ts'],
    ['src/modules/LoginScreen/LoginScreen_service.ts', 'src/data/network/api.ts'],
    ['src/framework/overlay_host.tsx', 'src/framework/overlay.ts'],
  ])('allows %s importing %s', async (importer, target) => {
    expect(await layerErrors(importer, importLine(importer, target))).toEqual([]);
  });

  // What each layer may import, written out by hand rather than taken from layers.js, so that a
  // wrong `uses` entry there (which the lint zones would follow) fails the sweep below.
  const MAY_USE: Record<string, string> = {
    entry: 'app policy network config platform theme utils',
    app: 'routes screens navigation framework config platform theme utils',
    routes: 'bindings screens controllers navigation framework',
    bindings: 'controllers services framework',
    screens: 'widgets controllers models navigation input_rules framework config theme utils',
    widgets: 'models input_rules framework config platform theme utils',
    controllers:
      'policy services models navigation input_rules framework config platform theme utils',
    policy: 'storage navigation framework platform theme utils',
    services: 'network models utils',
    network: 'storage models platform utils',
    storage: 'platform utils',
    models: '',
    navigation: 'framework',
    input_rules: 'framework',
    framework: 'theme',
    config: 'platform theme utils',
    platform: 'theme utils',
    theme: '',
    utils: '',
  };
  // A layer with an empty list splits into one empty string, which equals no layer name, so it may
  // use nothing.
  const allowed = (from: string, to: string): boolean =>
    (MAY_USE[from] ?? '').split(' ').includes(to);

  it('knows every layer of the map, and no other', () => {
    // Compares the order as well as the names, so the table above has to be kept in the order of
    // the map.
    expect(Object.keys(MAY_USE)).toEqual(LAYERS.map((l) => l.name));
  });

  // One file stands for each layer; every pair not allowed above must be refused.
  const sample = new Map(
    LAYERS.map((l) => [l.name, sources.find((f) => layersOf(f)[0] === l.name)]),
  );
  // Ordered pairs, so each two layers are tried in both directions; a layer with itself is left
  // out. With 19 layers that makes 19 * 18 = 342 lint runs, hence the long timeout on the sweep.
  const pairs = LAYERS.flatMap((layer) =>
    LAYERS.filter((other) => other !== layer).map(
      (other) => [layer.name, other.name, allowed(layer.name, other.name)] as const,
    ),
  );

  it('has a file on every layer to probe with', () => {
    // Without this check a layer with no sample would drop out of the sweep unnoticed, because the
    // loop there skips it.
    expect([...sample].filter(([, file]) => file === undefined)).toEqual([]);
  });

  it('refuses every pair not allowed above, and allows the rest', async () => {
    // Collected rather than checked inside the loop, so that one run names every wrong pair with
    // its number of messages.
    const wrong: string[] = [];
    // Here allowed is the expected answer for this pair and hides the function of the same name.
    for (const [from, to, allowed] of pairs) {
      const importer = sample.get(from);
      const target = sample.get(to);
      if (!importer || !target) continue;
      const errors = await layerErrors(importer, importLine(importer, target));
      // An allowed pair must give no message and a refused one exactly one, so both a gap in the
      // lint zones and a zone that is too strict end up in the list.
      if (errors.length !== (allowed ? 0 : 1)) wrong.push(`${from} -> ${to}: ${errors.length}`);
    }
    expect(wrong).toEqual([]);
  }, 120_000);
});

describe('the controller field rules', () => {
  // Lints a snippet under a controller's path, since the path decides which rules apply. Messages
  // of other rules are dropped so that they cannot upset the counts.
  async function ruleErrors(code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, {
      filePath: join(root, 'src/modules/Probe/Probe_controller.ts'),
    });
    return (result?.messages ?? [])
      .filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports')
      .map((m) => m.message);
  }

  // Each snippet breaks a single rule: the first two import a forbidden mobx function, the third
  // declares a field without a value.
  it.each([
    ["import { makeObservable } from 'mobx';\nexport const probe = makeObservable;\n"],
    ["import { makeAutoObservable } from 'mobx';\nexport const probe = makeAutoObservable;\n"],
    ['export class Probe {\n  private count: number;\n}\n'],
  ])('refuses %s', async (code) => {
    expect(await ruleErrors(code)).toHaveLength(1);
  });

  it('allows a field with its value and observeFields', async () => {
    // Also shows that the ban on mobx goes by imported name: observable may be imported where
    // makeObservable may not.
    const code =
      "import { observable } from 'mobx';\n" +
      "import { observeFields } from '../../framework/controller';\n" +
      'export class Probe {\n  count = 0;\n  constructor() {\n' +
      '    observeFields(this, { count: observable });\n  }\n}\n';
    expect(await ruleErrors(code)).toEqual([]);
  });
});
