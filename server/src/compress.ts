import fs from 'node:fs';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this the headers outweigh what compression saves.
const MIN_BYTES = 1024;
const EXTENSION: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

interface Served {
  path: string;
  stat: fs.Stats;
  /** Where the build's own compressed copies of the file would be, without their .br/.gz. */
  prebuilt?: string;
}

/** The raw response a static file goes out on (what @fastify/static hands to setHeaders). */
interface RawResponse {
  setHeader(name: string, value: string): unknown;
}

const served = new WeakMap<object, Served>();

/** Remembers which file a static response sends, for the compression hook (from @fastify/static's setHeaders). */
export function markStaticFile(res: RawResponse, path: string, stat: fs.Stats, prebuilt?: string): void {
  if (COMPRESSIBLE.test(path)) {
    served.set(res, { path, stat, prebuilt });
  }
}

/** Adds Accept-Encoding to Vary, keeping what others put there (the CORS origin). */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary))
    reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = (acceptEncoding ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name?.trim());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip') || accepted.includes('*')) return 'gzip';
  return null;
}

const cache = new Map<string, Buffer>();

/**
 * The compressed bytes of a file: the build's own .br/.gz copy (at `prebuilt` plus the extension)
 * when it is at least as new as the file (a copy older than the file would send stale code), else
 * made here once (quickly, not at maximum quality) and kept for the file's size and time.
 */
export function compressedFile(path: string, stat: fs.Stats, encoding: Encoding, prebuilt?: string): Buffer {
  const key = `${encoding}:${path}:${stat.size}:${stat.mtimeMs}`;
  const hit = cache.get(key);
  if (hit) return hit;
  let bytes: Buffer;
  const copy = prebuilt ? prebuilt + EXTENSION[encoding] : undefined;
  const copyStat = copy ? fs.statSync(copy, { throwIfNoEntry: false }) : undefined;
  if (copy && copyStat && copyStat.mtimeMs >= stat.mtimeMs) {
    bytes = fs.readFileSync(copy);
  } else {
    const raw = fs.readFileSync(path);
    bytes =
      encoding === 'br'
        ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
        : zlib.gzipSync(raw, { level: 6 });
  }
  cache.set(key, bytes);
  return bytes;
}

/** onSend hook: swaps the file stream of a marked 200 answer for its compressed bytes. */
export async function compressStaticFile(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const file = served.get(reply.raw);
  if (file) varyOnEncoding(reply);
  if (!file || reply.statusCode !== 200 || request.headers.range || file.stat.size < MIN_BYTES) {
    return payload;
  }
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;
  const bytes = compressedFile(file.path, file.stat, encoding, file.prebuilt);
  if (payload && typeof (payload as fs.ReadStream).destroy === 'function') {
    (payload as fs.ReadStream).destroy();
  }
  reply.removeHeader('content-length');
  reply.header('Content-Encoding', encoding);
  return bytes;
}
