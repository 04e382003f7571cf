import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type PhonePlatform = 'android' | 'ios';

const SOURCES: Record<PhonePlatform, RegExp> = {
  android: /\.(kt|java)$/,
  ios: /\.(m|mm|swift)$/,
};

function* sourceFiles(dir: string, platform: PhonePlatform): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourceFiles(path, platform);
    else if (SOURCES[platform].test(entry)) yield path;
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

/** A package's iOS sources: its ios/ or apple/ folder, or React Native's React/ and Libraries/. */
function iosDirs(root: string, name: string): string[] {
  const dir = join(root, 'node_modules', name);
  const dirs = name === 'react-native' ? ['React', 'Libraries'] : ['ios', 'apple'];
  return dirs.map((d) => join(dir, d)).filter((d) => existsSync(d));
}

/**
 * The JS name an iOS module exports: `RCT_EXPORT_MODULE(Name)`, or with no name its class's
 * name without React Native's "RCT" prefix; an Expo module's `Name("…")` in its definition.
 */
function iosModuleNames(text: string): string[] {
  const names: string[] = [];
  const expo = /ModuleDefinition\s*\{\s*Name\("([A-Za-z]+)"\)/.exec(text);
  if (expo) names.push(expo[1]!);
  for (const m of text.matchAll(/RCT_EXPORT_MODULE\(\s*(\w*)\s*\)/g)) {
    if (m[1]) {
      names.push(m[1]);
      continue;
    }
    const before = text.slice(0, m.index);
    const implementation = [...before.matchAll(/@implementation\s+(\w+)/g)].pop();
    if (implementation) names.push(implementation[1]!.replace(/^RCT/, ''));
  }
  return names;
}

/** The JS names of the native modules linked into the iOS app, read as for Android. */
function linkedIosModules(root: string, packages: Set<string>): string[] {
  const names = new Set<string>();
  for (const name of packages) {
    for (const dir of iosDirs(root, name)) {
      for (const file of sourceFiles(dir, 'ios')) {
        if (/\/(Tests?|\w+UnitTests|__tests__)\//.test(file)) continue;
        for (const module of iosModuleNames(readFileSync(file, 'utf8'))) names.add(module);
      }
    }
  }
  return [...names].sort();
}

/**
 * The JS names of the native modules linked into the Android app, read from the Android
 * sources of the app's dependencies (and the Expo packages `expo` brings): an Expo module's
 * `Name("…")` in its definition, a React Native module's `NAME = "…"`.
 */
export function linkedModules(root: string, platform: PhonePlatform = 'android'): string[] {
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
  if (platform === 'ios') return linkedIosModules(root, packages);
  for (const name of packages) {
    const dir = androidDir(root, name);
    if (!dir) continue;
    for (const file of sourceFiles(dir, 'android')) {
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
