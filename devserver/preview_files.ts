import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

// The exported web preview, read and compressed once, then served from memory: no file read and
// no compression per request, so neither a crowd of page loads nor password hashing on libuv's
// thread pool slows the preview down. An export is made before the server starts; a new export
// needs a restart.

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Already compressed inside: compressing again only costs time. */
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2']);

/** Content-hashed bundle and asset files never change under their name. */
const HASHED_FILE = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/;

/** Files up to this size wait for their compressed copies on their first request. */
const SMALL_FILE = 64 * 1024;

export interface PreviewFile {
  type: string;
  cacheControl: string;
  etag: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** Settles once the compressed copies are made (or found no smaller). */
  compressed?: Promise<void>;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts among those the file has. */
export function pickEncoding(accept: string | undefined, file: PreviewFile): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (file.br && ok('br')) return 'br';
  if (file.gzip && ok('gzip')) return 'gzip';
  return 'identity';
}

async function listFiles(root: string, dir = root): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // Dotfiles (an editor's swap file, a .env copied by mistake) are never served.
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listFiles(root, path)));
    else if (entry.isFile()) out.push(relative(root, path).split(sep).join('/'));
  }
  return out;
}

const BROTLI_BEST = (size: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

function keepSmaller(file: PreviewFile, br: Buffer, gz: Buffer): void {
  if (br.length < file.raw.length) file.br = br;
  if (gz.length < file.raw.length) file.gzip = gz;
}

export class PreviewFiles {
  private readonly root: string;
  private names: Promise<Set<string>> | undefined;
  private readonly files = new Map<string, Promise<PreviewFile>>();
  /** Large files are compressed one after another, so the thread pool stays free for reads. */
  private queue: Promise<void> = Promise.resolve();

  constructor(root: string) {
    this.root = resolve(root);
  }

  /**
   * Reads the file. A small one is compressed at once (a few milliseconds); a large one (the
   * bundle, a font) goes out as it is until its copies are made in the background.
   */
  private async load(name: string): Promise<PreviewFile> {
    const raw = await readFile(join(this.root, name));
    const extension = extname(name).toLowerCase();
    const file: PreviewFile = {
      type: TYPES[extension] ?? 'application/octet-stream',
      cacheControl: HASHED_FILE.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: `"${createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`,
      raw,
    };
    if (raw.length < 1024 || PACKED.has(extension)) return file;
    if (raw.length <= SMALL_FILE) {
      keepSmaller(
        file,
        brotliCompressSync(raw, BROTLI_BEST(raw.length)),
        gzipSync(raw, { level: 9 }),
      );
      return file;
    }
    file.compressed = this.queue.then(async () => {
      const [br, gz] = await Promise.all([
        brotli(raw, BROTLI_BEST(raw.length)),
        gzipAsync(raw, { level: 9 }),
      ]);
      keepSmaller(file, br, gz);
    });
    this.queue = file.compressed.catch(() => undefined);
    return file;
  }

  /** Reads and compresses every file now, so the first page load does not wait for it. */
  async prepare(): Promise<void> {
    const names = await this.list();
    const files = await Promise.all([...names].map((name) => this.get(name)));
    await Promise.all(files.map((file) => file?.compressed));
  }

  private list(): Promise<Set<string>> {
    this.names ??= listFiles(this.root).then((names) => new Set(names));
    return this.names;
  }

  /** The file under a request path ("/_expo/static/js/web/index-….js"), if the export has it. */
  async get(path: string): Promise<PreviewFile | undefined> {
    let name: string;
    try {
      name = decodeURIComponent(path).replace(/^\/+/, '');
    } catch {
      return undefined;
    }
    if (name === '') name = 'index.html';
    // Only names found in the export: no path of the request ever reaches the file system.
    if (!(await this.list()).has(name)) return undefined;
    let file = this.files.get(name);
    if (!file) {
      file = this.load(name);
      this.files.set(name, file);
      // A failed read is tried again next time.
      file.catch(() => this.files.delete(name));
    }
    return file;
  }
}
