/*
 * Gives tests control over the running server through routes under /__test/. A preHandler hook
 * sees each request that reaches it, records it by path and then applies the first matching
 * injected fault: a delay, a made-up answer or a connection that hangs and breaks. The fault list,
 * the recorded requests and the held connections live in memory inside testHookRoutes, shared by
 * the hook and the routes. Reset clears the faults and records, along with the login limiter, and
 * seeds the database anew.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { revokeAllTokens } from './auth';
import type { Ctx } from './context';
import { SAMPLE_PICTURE_COUNT, samplePictureName } from './images';
import { seed } from './seed';
import { badRequest, bodyOf, notFound, type Body } from './validation';

/**
 * Either `path` or `pathPrefix` is set, never both. Without `times` the fault stays until it is
 * removed or a reset comes.
 */
interface Fault {
  method?: string;
  path?: string;
  pathPrefix?: string;
  status?: number;
  body?: string;
  json?: unknown;
  delayMs?: number;
  hang?: boolean;
  times?: number;
}

interface SeenRequest {
  method: string;
  path: string;
  headers: FastifyRequest['headers'];
  body: unknown;
}

/**
 * Upper bound for a held request, so a forgotten hang ends by itself after a minute.
 */
const HANG_LIMIT_MS = 60_000;

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * Copies the known fields after checking type and range; a wrong one throws a 400 before the fault
 * list is touched.
 */
function parseFault(body: Body): Fault {
  const fault: Fault = {};
  const str = (key: string) => {
    const v = body[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw badRequest(`${key} must be a string.`);
    return v;
  };
  const int = (key: string, min: number, max: number) => {
    const v = body[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw badRequest(`${key} must be an integer from ${min} to ${max}.`);
    }
    return v;
  };
  // Upper case, because it is compared with request.method as it stands.
  fault.method = str('method')?.toUpperCase();
  fault.path = str('path');
  fault.pathPrefix = str('pathPrefix');
  // Equal results mean both or neither were given, and both cases are refused.
  if ((fault.path === undefined) === (fault.pathPrefix === undefined)) {
    throw badRequest('Give exactly one of path and pathPrefix.');
  }
  fault.status = int('status', 100, 599);
  fault.body = str('body');
  fault.json = body['json'];
  fault.delayMs = int('delayMs', 0, 120_000);
  fault.times = int('times', 1, 1_000_000);
  if (body['hang'] !== undefined && typeof body['hang'] !== 'boolean')
    throw badRequest('hang must be true or false.');
  fault.hang = body['hang'] === true;
  return fault;
}

/** Test-only routes: reset, injected faults, token revocation and the last request seen per path. */
export function testHookRoutes(app: FastifyInstance, ctx: Ctx): void {
  let faults: Fault[] = [];
  const seen = new Map<string, SeenRequest>();
  const hanging = new Set<() => void>();
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Runs as preHandler because the body is parsed by then and can be recorded.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = pathOf(request.url);
    // Control routes are exempt, so a fault with the prefix "/" can't block its own removal.
    if (urlPath.startsWith('/__test/')) return;
    // Recorded before the faults are applied, so a request that gets a fault can still be
    // inspected. A later request on the same path replaces the entry.
    seen.set(urlPath, {
      method: request.method,
      path: urlPath,
      headers: request.headers,
      body: request.body ?? null,
    });
    // The oldest matching fault wins. One without a method skips OPTIONS, so CORS preflights pass
    // and don't use up its `times`.
    const fault = faults.find(
      (f) =>
        (f.method === undefined ? request.method !== 'OPTIONS' : f.method === request.method) &&
        (f.path !== undefined ? f.path === urlPath : urlPath.startsWith(f.pathPrefix!)),
    );
    if (!fault) return;
    // With times = 2 the first hit lowers it to 1 and the second to 0, which drops it from the
    // list; that second request still gets the fault.
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.hang) {
      await new Promise<void>((resolve) => {
        // Called by the timer or on shutdown, whichever is first; clearing both registrations
        // keeps it from running again.
        const release = () => {
          clearTimeout(timer);
          hanging.delete(release);
          resolve();
        };
        const timer = setTimeout(release, HANG_LIMIT_MS);
        hanging.add(release);
      });
      // Hijacking tells Fastify that no reply will follow; destroying the socket then shows the
      // client a broken connection.
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    const answers = fault.status !== undefined || fault.body !== undefined || fault.json !== undefined;
    // A delay alone only slows the request, which then goes on to its real handler. Without a
    // delay, status, body or json, the fault answers 500.
    if (!answers && fault.delayMs) return;
    reply.code(fault.status ?? 500);
    if (fault.json !== undefined)
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.json));
    if (fault.body !== undefined) return reply.type('text/html; charset=utf-8').send(fault.body);
    return reply.send({ message: 'Injected fault.' });
  });

  // Lets held requests go so that closing need not wait for their timers. The copy is needed
  // because each release removes itself from the set.
  app.addHook('preClose', async () => {
    for (const release of [...hanging]) release();
  });

  app.post('/__test/reset', async (request) => {
    const started = Date.now();
    const body = bodyOf(request.body);
    const programmes = body['programmes'];
    // Checked before anything is cleared, so a refused reset changes nothing.
    if (
      programmes !== undefined &&
      (typeof programmes !== 'number' ||
        !Number.isInteger(programmes) ||
        programmes < 0 ||
        programmes > 100000)
    ) {
      throw badRequest('programmes must be an integer from 0 to 100000.');
    }
    faults = [];
    seen.clear();
    ctx.loginLimiter.clear();
    // Seeding comes before the file removal: if it throws, the old rows are rolled back and their
    // pictures are still on disk.
    seed(ctx.db, ctx.config, { programmes: programmes ?? null });
    removeUploadedFiles(ctx.config.dataDir);
    return { message: 'Reset done.', ms: Date.now() - started };
  });

  app.post('/__test/faults', async (request, reply) => {
    faults.push(parseFault(bodyOf(request.body)));
    reply.code(201);
    return { message: 'Fault added.', active: faults.length };
  });

  app.delete('/__test/faults', async () => {
    faults = [];
    return { message: 'Faults removed.' };
  });

  app.post('/__test/tokens/revoke', async (request) => {
    const address = bodyOf(request.body)['email'];
    if (typeof address !== 'string') throw badRequest('email must be a string.');
    const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(address.trim()) as
      { id: number } | undefined;
    if (!user) throw notFound('No user with that email.');
    return { message: 'Tokens revoked.', revoked: revokeAllTokens(ctx.db, user.id) };
  });

  // Records are keyed without the query string, so the wanted path must be given without one and
  // match exactly.
  app.get('/__test/last-request', async (request) => {
    const wanted = (request.query as Record<string, unknown>)['path'];
    if (typeof wanted !== 'string' || wanted === '') throw badRequest('Give the path as ?path=/api/v1/...');
    const found = seen.get(wanted);
    if (!found) throw notFound('No request seen on that path.');
    return found;
  });
}

/** Pictures uploaded by tests go with the data they belonged to; the samples stay. */
function removeUploadedFiles(dataDir: string): void {
  const keep = new Set(Array.from({ length: SAMPLE_PICTURE_COUNT }, (_, n) => samplePictureName(n)));
  const dir = path.join(dataDir, 'uploads');
  for (const name of fs.readdirSync(dir)) {
    if (!keep.has(name)) fs.rmSync(path.join(dir, name), { force: true });
  }
}
