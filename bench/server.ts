import { DEFAULT_LIMITS } from '../devserver/limits';
import { budgets, emptySection, type Section } from './lib/figures';
import { benchServerLoad } from './server_load';

// The local server under a crowd of wrong-password sign-ins, measured by the server's own bench.

const ms = (n: number): string => `${n.toFixed(2)} ms`;

export async function serverSection(): Promise<Section> {
  const section = emptySection();
  const f = await benchServerLoad();
  const limit = budgets.server.bannersP99LoadedOverIdle;
  section.figures.push({
    name: '/banners p99 with 20 connections sending wrong passwords',
    unit: 'ms',
    value: f.loadedP99,
    limit: limit * f.idleP99,
    limitText: `${limit} x idle p99 ${ms(f.idleP99)}`,
  });
  // Without the sign-in limits every try is hashed: how much the limits are doing.
  const unlimited = { max: 1_000_000, ms: 60_000 };
  const hashing = await benchServerLoad({
    ...DEFAULT_LIMITS,
    signInPerAddress: unlimited,
    signInPerAccount: unlimited,
  });
  section.notes.push(
    `  with the sign-in limits lifted (every try hashed): idle ${ms(hashing.idleP99)}, ` +
      `loaded ${ms(hashing.loadedP99)}, ratio ${hashing.ratio.toFixed(2)} (not judged)`,
  );
  return section;
}
