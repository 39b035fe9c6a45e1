import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { userFromRequest } from './auth';
import type { ServerConfig } from './config';
import type { Ctx } from './context';
import { isEmpty, openDatabase } from './db';
import { ensurePictures } from './images';
import { accountRoutes } from './routes/accounts';
import { aspirationRoutes } from './routes/aspirations';
import { financialReportRoutes, notificationRoutes, siteConfigRoutes } from './routes/member-services';
import { programmeRoutes } from './routes/programmes';
import { publicationRoutes } from './routes/publications';
import { userAndFileRoutes } from './routes/users-files';
import { seed } from './seed';
import { staticRoutes } from './static';
import { testHookRoutes } from './test-hooks';
import { LoginLimiter, TooManyAttempts } from './login-limit';
import { clientError, routerError, securityHeaders } from './security';
import { sweepUploads } from './uploads';
import { HttpError } from './validation';

/** Messages for the framework's own refusals, which otherwise leak parser details. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type; send JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body length is wrong.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
};

/** Time limits of the HTTP server (Node and Fastify would otherwise wait for ever, or 72 s idle). */
function timeLimits(config: ServerConfig) {
  const requestTimeout = config.requestTimeoutSeconds * 1000;
  return {
    requestTimeout,
    connectionTimeout: config.connectionTimeoutSeconds * 1000,
    keepAliveTimeout: config.keepAliveSeconds * 1000,
    http: {
      headersTimeout: Math.min(requestTimeout, 30_000),
      // Node looks for overdue requests only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(Math.max(requestTimeout / 4, 250), 5_000),
    },
  };
}

/**
 * The stand-in backend, ready but not listening. `close()` on it also closes
 * the database.
 */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  ensurePictures(config.dataDir);
  const db = openDatabase(config.dataDir);
  if (isEmpty(db)) seed(db, config, { programmes: config.seedProgrammes });
  sweepUploads(db, config.dataDir);
  const ctx: Ctx = { db, config, loginLimiter: new LoginLimiter(config) };

  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact: [
              'req.headers.authorization',
              'req.headers.cookie',
              'req.body.password',
              'req.body.token',
            ],
          },
    // Small for everything but the picture upload, which sets its own; a stalled or dripping body is cut off.
    bodyLimit: config.bodyMaxBytes,
    ...timeLimits(config),
    // Off unless configured: otherwise anyone could name their own address in X-Forwarded-For.
    trustProxy: config.trustProxy,
    forceCloseConnections: true,
    return503OnClosing: true,
    frameworkErrors: routerError,
    clientErrorHandler: clientError,
  });
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('user', null);

  // An empty JSON body (a DELETE sent with the JSON headers) counts as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    jsonParser(request, String(body), (error, value) => {
      if (error) return done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
      done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof TooManyAttempts) reply.header('Retry-After', String(error.retryAfter));
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const sqliteCode = (error as { code?: string }).code;
    if (sqliteCode === 'SQLITE_CONSTRAINT_UNIQUE')
      return reply.code(409).send({ message: 'That record already exists.' });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ message: FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be read.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on the server.' });
  });

  await securityHeaders(app, config);
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });

  // Faults and the request record come first, before anyone is authenticated.
  if (config.testHooks) testHookRoutes(app, ctx);
  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith('/api/')) request.user = userFromRequest(db, request);
  });

  accountRoutes(app, ctx);
  userAndFileRoutes(app, ctx);
  programmeRoutes(app, ctx);
  publicationRoutes(app, ctx);
  aspirationRoutes(app, ctx);
  notificationRoutes(app, ctx);
  financialReportRoutes(app, ctx);
  siteConfigRoutes(app, ctx);
  await staticRoutes(app, config);

  await app.ready();
  return app;
}
