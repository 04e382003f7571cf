import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const HEADER =
  'node_modules/react-native/ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h';

/**
 * React Native's native feature-flag defaults, read from the C++ header its native side is
 * built from, so the host answers what a device would without a copy to keep up to date.
 */
export function nativeFeatureFlagDefaults(root: string): Record<string, boolean | number> {
  const source = readFileSync(join(root, HEADER), 'utf8');
  const flags: Record<string, boolean | number> = {};
  const method = /\b(bool|double|int)\s+(\w+)\(\)\s+override\s*\{\s*return\s+([^;]+);/g;
  for (const [, type, name, value] of source.matchAll(method)) {
    const text = value!.trim();
    if (type === 'bool') {
      if (text !== 'true' && text !== 'false') throw new Error(`${name}: unread default ${text}`);
      flags[name!] = text === 'true';
    } else {
      const number = Number(text);
      if (!Number.isFinite(number)) throw new Error(`${name}: unread default ${text}`);
      flags[name!] = number;
    }
  }
  if (Object.keys(flags).length < 10) throw new Error(`${HEADER}: no flags found`);
  return flags;
}
