/**
 * The app's layers, from the top down. A layer may import only the layers it names in `uses`,
 * and each of those stands below it; every source file of the app is on exactly one layer.
 * The lint rule that keeps imports pointing down is derived from this list (eslint.config.js).
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'];

/**
 * Permissions do not pass through: app names routes, and routes names controllers, yet app may not
 * import a controller until it names that layer itself. Under src/modules the file name decides
 * the layer: login_bindings.ts would be bindings, login_service.ts a service, and another .ts file
 * there a controller. A new suffix with a layer of its own must therefore also be excluded from
 * the controllers' pattern, or its files would be on two layers. Names in `uses` are compared as
 * plain strings, so one that matches no layer allows nothing and raises no error. Only `name`,
 * `files` and `uses` shape the zones; `about` is for the reader.
 */
const LAYERS = [
  {
    name: 'entry',
    about: 'registers the root and runs the start-up',
    files: ['{index,src/main}.ts'],
    uses: ['app', 'policy', 'network', 'config', 'platform', 'theme', 'utils'],
  },
  {
    name: 'app',
    about: 'the root view: fonts, scaling, the navigator, the overlay host',
    files: ['src/app.tsx'],
    uses: ['routes', 'screens', 'navigation', 'framework', 'config', 'platform', 'theme', 'utils'],
  },
  {
    name: 'routes',
    about: 'the route table, where each route meets its bindings and its screen',
    files: ['src/routes/**'],
    uses: ['bindings', 'screens', 'controllers', 'navigation', 'framework'],
  },
  {
    name: 'bindings',
    about: "a route's controllers built with their services",
    files: ['src/modules/**/*_bindings.ts'],
    uses: ['controllers', 'services', 'framework'],
  },
  {
    name: 'screens',
    about: 'one view per screen, over its controller',
    files: ['src/screens/**'],
    uses: [
      'widgets',
      'controllers',
      'models',
      'navigation',
      'input_rules',
      'framework',
      'config',
      'theme',
      'utils',
    ],
  },
  {
    name: 'widgets',
    about: 'controls the screens are made of',
    files: ['src/widgets/**'],
    uses: ['models', 'input_rules', 'framework', 'config', 'platform', 'theme', 'utils'],
  },
  {
    name: 'controllers',
    about: "a screen's state and actions",
    files: ['src/modules/**/!(*_service|*_bindings|service_answer).ts'],
    uses: [
      'policy',
      'services',
      'models',
      'navigation',
      'input_rules',
      'framework',
      'config',
      'platform',
      'theme',
      'utils',
    ],
  },
  {
    name: 'policy',
    about: 'the session, notifications, dialogs and failure popups, shared by the controllers',
    files: ['src/policy/**'],
    uses: ['storage', 'navigation', 'framework', 'platform', 'theme', 'utils'],
  },
  {
    name: 'services',
    about: 'one endpoint call each, read into records',
    files: ['src/modules/{**/*_service,service_answer}.ts'],
    uses: ['network', 'models', 'utils'],
  },
  {
    name: 'network',
    about: 'the endpoints and the request handler',
    files: ['src/data/network/**'],
    uses: ['storage', 'models', 'platform', 'utils'],
  },
  {
    name: 'storage',
    about: 'what the app keeps on the phone',
    files: ['src/data/local/**'],
    uses: ['platform', 'utils'],
  },
  {
    name: 'models',
    about: 'the records and the JSON reader',
    files: ['src/models/**'],
    uses: [],
  },
  {
    name: 'navigation',
    about: "the app's route names and the typed navigator",
    files: ['src/navigation/**'],
    uses: ['framework'],
  },
  {
    name: 'input_rules',
    about: 'what a field accepts',
    files: ['src/input_rules/**'],
    uses: ['framework'],
  },
  {
    name: 'framework',
    about: 'navigator, registry, controllers, forms, overlay, scaling: nothing of this app',
    files: ['src/framework/**'],
    uses: ['theme'],
  },
  {
    name: 'config',
    about: "the settings' defaults for the screens, Firebase options, fonts",
    files: ['src/config/**'],
    uses: ['platform', 'theme', 'utils'],
  },
  {
    name: 'platform',
    about: 'the seams to native facilities, each with its web twin',
    files: ['src/platform/**'],
    uses: ['theme', 'utils'],
  },
  {
    name: 'theme',
    about: 'colours, font faces, the navigation theme',
    files: ['src/theme/**'],
    uses: [],
  },
  {
    name: 'utils',
    about:
      'the build settings as read and checked, the debug log, display formats, error texts, crash reports',
    files: ['src/utils/**'],
    uses: [],
  },
];

/** import/no-restricted-paths zones: each layer against every layer it may not use. */
function layerZones() {
  // Builds one zone for each forbidden pair: `target` is where the import is written, `from` what
  // it may not reach. A layer is never paired with itself, so its files may import one another. Of
  // the 19 layers, storage names two, which leaves 19 - 1 - 2 = 16 zones; models names none and
  // gets 18. Imports that point upwards need no rule of their own, because a higher layer is not
  // named in `uses` and so falls among the forbidden ones. The position in the list is not looked
  // at: naming a higher layer in `uses` would allow it.
  return LAYERS.flatMap((layer) =>
    LAYERS.filter((other) => other !== layer && !layer.uses.includes(other.name)).map((other) => ({
      target: layer.files,
      from: other.files,
      message: `The ${layer.name} layer may not use the ${other.name} layer.`,
    })),
  );
}

// The patterns are relative to the project's root, which the lint configuration passes as basePath
// beside these zones. It also ignores TESTS there, so tests and fixtures may import from any
// layer.
module.exports = { LAYERS, TESTS, layerZones };
