/*
 * Serves the placeholder picture, the uploads folder and, if an app folder is configured, the
 * built web app. Requests that match no route or file end in the not-found handler, which sends
 * the index page for browser navigation and a JSON 404 for the rest. Cache lifetimes follow from
 * whether a file's name changes with its content.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { compressStaticFile, compressedFile, markStaticFile, pickEncoding } from './compress';
import type { ServerConfig } from './config';

// Angular's output names carry a content hash ("main-ABCD1234.js"), so they never change.
const HASHED = /-[A-Z0-9]{8,}\.(?:js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp)$/;
// The app's unhashed pictures and icons: cached for a day, then checked again.
const ASSET = /\/assets\/.+\.(?:png|jpe?g|webp|svg)$/;
const SERVICE_WORKER = 'firebase-messaging-sw.js';

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'Not found.' });
}

/** Pictures, the placeholder and, when configured, the built app with client-side route fallback. */
export async function staticRoutes(app: FastifyInstance, config: ServerConfig): Promise<void> {
  // Read once at start: a missing file stops the start-up, and a replaced one shows only after a
  // restart.
  const placeholder = fs.readFileSync(path.join(config.dataDir, 'no_image.png'));
  app.get('/no_image.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(placeholder),
  );

  // decorateReply is off here and below because the plugin is registered twice and must not add
  // the same reply methods again. cacheControl is off so that setHeaders alone decides that
  // header.
  await app.register(fastifyStatic, {
    root: path.join(config.dataDir, 'uploads'),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (res) => res.setHeader('Cache-Control', 'public, max-age=86400'),
  });

  const appDir = config.appDir;
  const indexFile = appDir ? path.join(appDir, 'index.html') : null;
  // The build writes its .br/.gz copies beside the app's folder ("www" → "www-compressed",
  // scripts/build-output.mjs), as the native apps take that folder whole.
  const prebuilt = (file: string): string | undefined =>
    appDir ? path.join(`${appDir}-compressed`, path.relative(appDir, file)) : undefined;
  // Looks at the file on each request, so a new build is picked up without a restart and a missing
  // one gives a 404.
  const sendIndex = async (request: FastifyRequest, reply: FastifyReply) => {
    const stat = indexFile ? fs.statSync(indexFile, { throwIfNoEntry: false }) : undefined;
    if (!indexFile || !stat) return notFound(reply);
    // no-cache lets browsers keep the page but makes them ask again before using it, so they learn
    // the new hashed file names after a build. Vary keeps caches from mixing the encodings.
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(await fs.promises.readFile(indexFile));
    return reply
      .header('Content-Encoding', encoding)
      .send(compressedFile(indexFile, stat, encoding, prebuilt(indexFile)));
  };

  if (appDir) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      cacheControl: false,
      // The hash test comes first, so a hashed picture under assets gets a year, not a day.
      // "main-ABCD1234.js" gets a year, "/assets/logo.png" a day, and an unhashed script is
      // checked each time.
      setHeaders: (res, filePath, stat) => {
        res.setHeader(
          'Cache-Control',
          HASHED.test(filePath)
            ? 'public, max-age=31536000, immutable'
            : ASSET.test(filePath)
              ? 'public, max-age=86400'
              : 'no-cache',
        );
        markStaticFile(res, filePath, stat, prebuilt(filePath));
      },
    });
    // The built files go out compressed (brotli or gzip), as any production host would send them.
    app.addHook('onSend', compressStaticFile);
    // The plugin has index turned off, so the root address needs its own route.
    app.get('/', async (request, reply) => sendIndex(request, reply));
    // This exact route wins over the plugin's wildcard. Service-Worker-Allowed lets the worker
    // control the whole origin.
    app.get(`/${SERVICE_WORKER}`, async (_request, reply) => {
      const file = path.join(appDir, SERVICE_WORKER);
      if (!fs.existsSync(file)) return notFound(reply);
      return reply
        .header('Content-Type', 'application/javascript')
        .header('Service-Worker-Allowed', '/')
        .header('Cache-Control', 'no-cache')
        .send(await fs.promises.readFile(file));
    });
  }

  // Only a GET or HEAD that accepts HTML, outside the server's own paths, gets the index page.
  // Opening "/programmes/5" in a browser loads the app, while a script asking for a missing file
  // gets a 404 instead of HTML it cannot run.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const clientRoute =
      appDir !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(?:api|uploads|__test)(?:\/|$|\?)/.test(url) &&
      (request.headers.accept ?? '').includes('text/html');
    if (clientRoute) return sendIndex(request, reply);
    return notFound(reply);
  });
}
