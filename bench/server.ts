import { budgets, emptySection, type Section } from './lib/figures';
import { benchServerLoad } from './server_load';

// The local server under a crowd of wrong-password sign-ins, measured by the server's own bench.

export async function serverSection(): Promise<Section> {
  const section = emptySection();
  const f = await benchServerLoad();
  section.figures.push({
    name: '/banners p99 with 20 connections sending wrong passwords',
    unit: 'ms',
    value: f.loadedP99,
    limit: budgets.server.bannersP99LoadedOverIdle * Math.max(f.idleP99, 1),
    limitText: `${budgets.server.bannersP99LoadedOverIdle} x idle p99 ${f.idleP99} ms`,
  });
  return section;
}
