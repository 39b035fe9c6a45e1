import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/app';
import { loadConfig, type ServerConfig } from '../src/config';
import { blockJpeg } from '../src/images';

export const ADMIN = 'admin@orvik.test';
export const MEMBER = 'member@orvik.test';
export const MEMBER2 = 'member2@orvik.test';
export const ADMIN_PASSWORD = 'admin-demo-2024';
export const MEMBER_PASSWORD = 'member-demo-2024';

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  dir: string;
  /** A bearer header for a sample account, from a real login. */
  auth(email: string): Promise<Record<string, string>>;
  call(options: InjectOptions): Promise<LightMyRequestResponse>;
  json<T = unknown>(options: InjectOptions): Promise<{ status: number; body: T }>;
  reset(): Promise<void>;
  /** Closes the server and starts a new one over the same data folder. */
  restart(): Promise<void>;
  /** A read-only look into the database file. */
  query<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

/** A real server over a fresh temporary data folder, with test hooks on and cheap hashing. */
export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvik-server-test-'));
  const config = loadConfig({
    ORVIK_DATA_DIR: dir,
    ORVIK_TEST_HOOKS: '1',
    ORVIK_BCRYPT_COST: '4',
    ORVIK_LOG_LEVEL: 'silent',
    ORVIK_PUBLIC_URL: 'http://files.test',
    ...env,
  });
  let app = await buildServer(config);
  const call = (options: InjectOptions) => app.inject(options);
  const tokens = new Map<string, string>();
  const server: TestServer = {
    app,
    config,
    dir,
    call,
    async json<T>(options: InjectOptions) {
      const res = await call(options);
      return { status: res.statusCode, body: (res.body ? res.json() : null) as T };
    },
    async auth(email) {
      let token = tokens.get(email);
      if (!token) {
        const res = await call({
          method: 'POST',
          url: '/api/v1/user/login',
          payload: { email, password: email === ADMIN ? ADMIN_PASSWORD : MEMBER_PASSWORD },
        });
        if (res.statusCode !== 200) throw new Error(`login of ${email} failed: ${res.body}`);
        token = (res.json() as { access_token: string }).access_token;
        tokens.set(email, token);
      }
      return { authorization: `Bearer ${token}` };
    },
    async reset() {
      tokens.clear();
      const res = await call({ method: 'POST', url: '/__test/reset' });
      if (res.statusCode !== 200) throw new Error(`reset failed: ${res.body}`);
    },
    query<T>(sql: string, ...params: unknown[]) {
      const db = new Database(path.join(dir, 'orvik.sqlite'), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    async restart() {
      await app.close();
      tokens.clear();
      app = await buildServer(config);
      server.app = app;
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

/** A tiny real JPEG (8x8, one grey block), decodable. */
export const TINY_JPEG = blockJpeg(8, 8, () => [128, 128, 128]);

/** A JPEG as a data URL; the tiny one by default. */
export function jpegDataUrl(bytes: Buffer = TINY_JPEG): string {
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

/** Uploaded files in the data folder, besides the sample pictures. */
export function uploadedFiles(dir: string): string[] {
  return fs.readdirSync(path.join(dir, 'uploads')).filter((f) => !f.startsWith('sample-'));
}
