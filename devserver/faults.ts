// Faults that the test controls arm for the next N answers of one path, so tests can see how the
// app copes with a refused status, a slow server, a broken body, a body in another charset or a
// field of the wrong JSON type, an HTML page instead of JSON, or a Latin-1 body that names no
// charset, against otherwise real answers.

export type Fault =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'charset'; charset: string | null }
  | { kind: 'wrongType'; field: string; value?: unknown }
  | { kind: 'html' }
  | { kind: 'latin1' };

export interface ArmedFault {
  path: string;
  remaining: number;
  fault: Fault;
}

const MAX_DELAY_MS = 120_000;

/** Reads a fault from a test-control request; a text describes what is wrong with it. */
export function parseFault(input: unknown): { path: string; count: number; fault: Fault } | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return 'expected a JSON object';
  }
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must start with "/"';
  const count = o.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
    return '"count" must be an integer from 1 to 1000';
  }
  const path = normalisePath(o.path);
  switch (o.kind) {
    case 'status':
      if (
        typeof o.status !== 'number' ||
        !Number.isInteger(o.status) ||
        o.status < 100 ||
        o.status > 599
      ) {
        return '"status" must be an HTTP status code';
      }
      return { path, count, fault: { kind: 'status', status: o.status, body: o.body } };
    case 'delay':
      if (typeof o.ms !== 'number' || o.ms < 0 || o.ms > MAX_DELAY_MS) {
        return `"ms" must be a number from 0 to ${MAX_DELAY_MS}`;
      }
      return { path, count, fault: { kind: 'delay', ms: o.ms } };
    case 'malformed':
      return { path, count, fault: { kind: 'malformed' } };
    case 'charset':
      if (
        o.charset !== null &&
        (typeof o.charset !== 'string' || !/^[\w.:-]{1,40}$/.test(o.charset))
      ) {
        return '"charset" must be a charset name or null (no content-type)';
      }
      return { path, count, fault: { kind: 'charset', charset: o.charset } };
    case 'wrongType':
      if (typeof o.field !== 'string' || o.field === '') return '"field" must be a key name';
      return {
        path,
        count,
        fault: { kind: 'wrongType', field: o.field, ...('value' in o ? { value: o.value } : {}) },
      };
    case 'html':
      return { path, count, fault: { kind: 'html' } };
    case 'latin1':
      return { path, count, fault: { kind: 'latin1' } };
    default:
      return '"kind" must be one of status, delay, malformed, charset, wrongType, html, latin1';
  }
}

/** "/profile" and "/public/api/profile" name the same path. */
export function normalisePath(path: string): string {
  const bare = path.split('?')[0] ?? path;
  return bare.startsWith('/public/api/') || bare.startsWith('/dev/') ? bare : `/public/api${bare}`;
}

export class FaultTable {
  private armed: ArmedFault[] = [];

  arm(path: string, count: number, fault: Fault): void {
    this.armed.push({ path, remaining: count, fault });
  }

  clear(): void {
    this.armed = [];
  }

  /** The fault for this answer, if one is armed for its path; each use counts down by one. */
  take(urlPath: string): Fault | undefined {
    const entry = this.armed.find((a) => a.path === urlPath);
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.armed = this.armed.filter((a) => a !== entry);
    return entry.fault;
  }

  list(): ArmedFault[] {
    return this.armed.map((a) => ({ ...a }));
  }
}

/** The same JSON with every value under `field` turned into another JSON type. */
export function retype(value: unknown, field: string, replacement?: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => retype(v, field, replacement));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        k === field
          ? replacement !== undefined
            ? replacement
            : otherType(v)
          : retype(v, field, replacement);
    }
    return out;
  }
  return value;
}

function otherType(v: unknown): unknown {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v.length;
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return { items: v };
  if (v !== null && typeof v === 'object') return [v];
  return 0;
}
