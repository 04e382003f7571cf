import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// One pair of export folders per checkout, so that two checkouts benching at the same time do
// not export over each other; BENCH_DIST_DIR and BENCH_NATIVE_DIST_DIR choose others.
const checkout = createHash('sha1')
  .update(join(__dirname, '..', '..'))
  .digest('hex')
  .slice(0, 8);

export const DIST_DIR =
  process.env.BENCH_DIST_DIR ?? join(tmpdir(), `velkin-bench-dist-${checkout}`);
export const NATIVE_DIST_DIR =
  process.env.BENCH_NATIVE_DIST_DIR ?? join(tmpdir(), `velkin-bench-dist-native-${checkout}`);
