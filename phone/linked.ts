import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(kt|java)$/.test(entry)) yield path;
  }
}

/** A package's Android sources: its android/ folder, or React Native's own ReactAndroid/. */
function androidDir(root: string, name: string): string | undefined {
  const dir = join(root, 'node_modules', name);
  const android = join(dir, name === 'react-native' ? 'ReactAndroid/src/main' : 'android');
  return existsSync(android) ? android : undefined;
}

function* interfaceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (entry === '__tests__' || entry === '__mocks__') continue;
    if (statSync(path).isDirectory()) yield* interfaceFiles(path);
    else if (/^Native\w+\.js$/.test(entry)) yield path;
  }
}

/** React Native's module interfaces (Native*.js): each file's name to its module's name. */
function reactNativeInterfaces(root: string): Map<string, string> {
  const names = new Map<string, string>();
  const rn = join(root, 'node_modules/react-native');
  for (const dir of ['Libraries', 'src']) {
    for (const file of interfaceFiles(join(rn, dir))) {
      const m = /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*'(\w+)'/.exec(
        readFileSync(file, 'utf8'),
      );
      const base = /(Native\w+)\.js$/.exec(file)![1]!;
      if (m) names.set(base, m[1]!);
    }
  }
  return names;
}

/**
 * The JS names of the native modules linked into the Android app, read from the Android
 * sources of the app's dependencies (and the Expo packages `expo` brings): an Expo module's
 * `Name("…")` in its definition, a React Native module's `NAME = "…"`.
 */
export function linkedModules(root: string): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const expoDeps = JSON.parse(
    readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8'),
  ) as { dependencies: Record<string, string> };
  const names = new Set<string>();
  const interfaces = reactNativeInterfaces(root);
  const packages = new Set([
    ...Object.keys(pkg.dependencies),
    ...Object.keys(expoDeps.dependencies),
  ]);
  for (const name of packages) {
    const dir = androidDir(root, name);
    if (!dir) continue;
    for (const file of sourceFiles(dir)) {
      if (file.includes('/test/') || file.includes('/androidTest/')) continue;
      const text = readFileSync(file, 'utf8');
      const expo = /ModuleDefinition\s*\{\s*Name\("([A-Za-z]+)"\)/.exec(text);
      if (expo) names.add(expo[1]!);
      if (/ReactContextBaseJavaModule|TurboModule|Spec\(|Spec\s*\{|NativeModule/.test(text)) {
        for (const m of text.matchAll(/\bNAME\s*=\s*"([A-Z][A-Za-z]+)"/g)) names.add(m[1]!);
        // React Native's own modules name themselves by their generated interface.
        for (const m of text.matchAll(/@ReactModule\(\s*name\s*=\s*(Native\w+)Spec\.NAME/g)) {
          const generated = m[1]!;
          const name =
            interfaces.get(generated) ?? interfaces.get(generated.replace(/Android$/, ''));
          if (name) names.add(name);
        }
      }
    }
  }
  return [...names].sort();
}
