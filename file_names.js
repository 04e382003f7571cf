/**
 * One file-name case per folder, kept by lint. Screens are named like the component they
 * export; a module's files start with its folder's name (those names are the product's own);
 * everything else is lower case with underscores, with dotted suffixes for the platform and
 * the kind of test (`.web`, `.test`, `.e2e`).
 */
const path = require('node:path');

const SNAKE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)*\.(ts|tsx|js)$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*(\.[a-z0-9]+)*\.(ts|tsx)$/;

/** Files that keep another name, and why. */
const KEPT = new Map([
  // Types for the npm package of that name.
  ['scripts/subset-font.d.ts', 'named after the package it declares'],
]);

/** What `relative` (a path from the project's root, with forward slashes) should look like. */
function expectedCase(relative) {
  if (KEPT.has(relative)) return undefined;
  const parts = relative.split('/');
  const base = parts[parts.length - 1];
  if (parts[0] === 'src' && parts[1] === 'screens' && parts.length === 3) {
    return PASCAL.test(base) ? undefined : 'PascalCase, like the screen it holds';
  }
  if (
    parts[0] === 'src' &&
    parts[1] === 'modules' &&
    parts.length === 4 &&
    parts[2] !== '__fixtures__'
  ) {
    const prefix = `${parts[2]}_`;
    const rest = base.startsWith(prefix) ? base.slice(prefix.length) : '';
    return SNAKE.test(rest) ? undefined : `"${prefix}" and then lower case with underscores`;
  }
  return SNAKE.test(base) ? undefined : 'lower case with underscores';
}

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'One file-name case per folder' },
    schema: [
      { type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false },
    ],
    messages: { badName: 'A file here is named in {{expected}}.' },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    return {
      Program(node) {
        const relative = path.relative(root, context.filename).split(path.sep).join('/');
        const expected = expectedCase(relative);
        if (expected) context.report({ node, messageId: 'badName', data: { expected } });
      },
    };
  },
};

module.exports = { expectedCase, plugin: { rules: { 'file-name-case': rule } } };
