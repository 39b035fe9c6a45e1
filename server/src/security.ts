import crypto from 'node:crypto';
import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';

/** JSON answers and pictures are never run as a page, so they may load nothing at all. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";
/** A picture opened on its own: shown, but sandboxed, so a disguised page cannot run. */
export const FILE_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'; sandbox";

const DATA_PATHS = /^\/(?:api|uploads|__test)(?:\/|$|\?)|^\/no_image\.png(?:$|\?)/;
const FILE_PATHS = /^\/uploads\/|^\/no_image\.png(?:$|\?)/;

/** Headers every answer carries, also those that bypass the hooks. */
export const BARE_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': DATA_POLICY,
};

function hashes(sources: string[]): string[] {
  return sources.map((s) => `'sha256-${crypto.createHash('sha256').update(s, 'utf8').digest('base64')}'`);
}

/**
 * Inline code of the built index page: the style loader's `onload` handler
 * and any inline script. Their hashes let exactly that code run, nothing else.
 */
function inlineCode(html: string): { handlers: string[]; scripts: string[] } {
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => m[1].replace(/&#39;|&apos;/g, "'"));
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((code) => code.trim() !== '');
  return { handlers: [...new Set(handlers)], scripts: [...new Set(scripts)] };
}

/** The policy of the app's own files, derived from the built index page (re-read when it changes). */
export function appPolicy(config: ServerConfig): () => string {
  const indexFile = config.appDir ? path.join(config.appDir, 'index.html') : null;
  let cached: { mtimeMs: number; policy: string } | null = null;
  const publicOrigin = new URL(config.publicUrl).origin;
  const build = (html: string) => {
    const { handlers, scripts } = inlineCode(html);
    const scriptSrc = ["'self'", ...hashes(scripts)];
    if (handlers.length > 0) scriptSrc.push("'unsafe-hashes'", ...hashes(handlers));
    return [
      "default-src 'self'",
      `script-src ${scriptSrc.join(' ')}`,
      // The UI kit and the framework add component styles at run time.
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob: ${publicOrigin}`,
      "font-src 'self' data:",
      // The API (same origin or the public address) and the push vendor's registration services.
      `connect-src 'self' ${publicOrigin} https://*.googleapis.com`,
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; ');
  };
  return () => {
    if (!indexFile) return build('');
    let mtimeMs = -1;
    try {
      mtimeMs = fs.statSync(indexFile).mtimeMs;
    } catch {
      return build('');
    }
    if (cached?.mtimeMs !== mtimeMs) cached = { mtimeMs, policy: build(fs.readFileSync(indexFile, 'utf8')) };
    return cached.policy;
  };
}

function isPage(reply: FastifyReply): boolean {
  const type = String(reply.getHeader('content-type') ?? '');
  return /^(?:text\/html|application\/javascript|text\/javascript)/.test(type);
}

/**
 * Security headers on every answer: helmet's set (nosniff, frame and referrer
 * rules), a Content-Security-Policy chosen by what the answer is, and
 * `Cache-Control: no-store` on every API answer, as most of them carry
 * someone's personal data.
 */
export async function securityHeaders(app: FastifyInstance, config: ServerConfig): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: false,
    // Pictures are shown by the app from other origins too (the dev server, the native shell).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain HTTP here; a TLS front end of a deployment sets its own.
    strictTransportSecurity: false,
  });
  const pagePolicy = appPolicy(config);
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const url = request.url;
    if (FILE_PATHS.test(url)) reply.header('Content-Security-Policy', FILE_POLICY);
    else if (!DATA_PATHS.test(url) && isPage(reply)) reply.header('Content-Security-Policy', pagePolicy());
    else reply.header('Content-Security-Policy', DATA_POLICY);
    if (url.startsWith('/api/') && !reply.hasHeader('cache-control'))
      reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

const ROUTER_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'The address is not valid.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'The address is too long.'],
};

/** Refusals of the router, in the one error shape and without echoing the address. */
export function routerError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [status, message] = ROUTER_MESSAGES[error.code] ?? [400, 'The request could not be read.'];
  void reply.code(status).headers(BARE_HEADERS).send({ message });
}

/** Requests that never became one (broken HTTP, headers too large), in the same shape. */
export function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long.']
        : [400, 'Bad Request', 'The request could not be read.'];
  const body = JSON.stringify({ message });
  const headers = Object.entries({ ...BARE_HEADERS, 'Content-Type': 'application/json; charset=utf-8' })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${headers}\r\n${body}`,
  );
}
