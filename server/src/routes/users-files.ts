/*
 * Lists the users for anyone signed in and accepts JPEG uploads sent as Base64 data URLs. An
 * upload passes from the token check through text and size checks to decoding and storeUpload, so
 * the cheap refusals come before the costly picture work.
 */
import type { FastifyInstance } from 'fastify';
import {
  assertTokenStillValid,
  currentUser,
  requireTokenBeforeBody,
  requireUser,
  type UserRow,
} from '../auth';
import { uploadBodyLimit } from '../config';
import { userJson, type Ctx } from '../context';
import { PictureDecoder } from '../picture-decoder';
import { storeUpload, type PictureCheck } from '../uploads';
import { bodyOf, HttpError, invalid } from '../validation';

const DATA_URL = /^data:image\/(?:jpeg|jpg);base64,/;
/**
 * Checks the alphabet and padding only; the length is tested separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** One picture decodes at a time (a 50 MP one takes about a gigabyte); a few more may wait. */
const DECODERS = 1;
const DECODE_QUEUE = 8;

export function userAndFileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, config } = ctx;

  app.get('/api/v1/users', { preHandler: requireUser }, async (request) => {
    // Ignores ASCII case when sorting by name; the id keeps equal names in a stable order.
    const rows = db.prepare('SELECT * FROM users ORDER BY name COLLATE NOCASE, id').all() as UserRow[];
    return rows.map((row) => userJson(ctx, row, request.user));
  });

  // Created once per registration and shared by all uploads, so the decoding limit holds across
  // requests.
  const check: PictureCheck = {
    decoder: new PictureDecoder({ size: DECODERS, maxQueue: DECODE_QUEUE }),
    maxPixels: config.uploadMaxPixels,
  };
  app.addHook('onClose', async () => check.decoder.close());

  // onRequest runs before Fastify reads the body, so a request refused there never has its large
  // payload parsed.
  const upload = {
    onRequest: requireTokenBeforeBody(db),
    preHandler: requireUser,
    bodyLimit: uploadBodyLimit(config),
  };
  app.post('/api/v1/files', upload, async (request, reply) => {
    const user = currentUser(request);
    const file = bodyOf(request.body)['file'];
    if (typeof file !== 'string' || file === '') throw invalid('The file field is required.');
    const prefix = DATA_URL.exec(file);
    if (!prefix) throw invalid('The file must be a JPEG data URL ("data:image/jpeg;base64,...").');
    const encoded = file.slice(prefix[0].length).replace(/\s+/g, '');
    // Buffer.from silently skips invalid characters, so malformed text must be caught before
    // decoding.
    if (encoded.length % 4 !== 0 || !BASE64.test(encoded)) throw invalid('The file is not valid Base64.');
    // Padding can make this estimate up to 2 bytes too high. With a limit of 10, 16 characters
    // give 12 and pass, while 20 give 15 and are refused undecoded.
    if ((encoded.length / 4) * 3 > config.uploadMaxBytes + 2) {
      throw new HttpError(413, `The picture must not be larger than ${config.uploadMaxBytes} bytes.`);
    }
    const data = Buffer.from(encoded, 'base64');
    // The exact check: 11 bytes also encode to 16 characters and pass the estimate above.
    if (data.length > config.uploadMaxBytes) {
      throw new HttpError(413, `The picture must not be larger than ${config.uploadMaxBytes} bytes.`);
    }
    // Passed as a callback because the token may be revoked while the upload is being processed.
    const relative = await storeUpload(ctx, check, user.id, data, () =>
      assertTokenStillValid(db, request, user.id),
    );
    reply.code(201);
    return { path: relative, image_url: `${config.publicUrl}/${relative}` };
  });
}
