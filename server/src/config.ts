/*
 * Builds the server's settings from environment variables, reading the process's own unless
 * another set is passed in. Text settings are trimmed or taken as given, while numbers go through
 * one range check that throws, so a bad number stops loading and yields no partial config. The
 * server's own origin is worked out first from host and port, because the public URL and the CORS
 * list fall back to it.
 */
import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /**
   * Absolute after loading; a relative setting is resolved against the current working directory.
   */
  dataDir: string;
  /** Built app served at "/" with client-side route fallback; absent: API only. */
  appDir: string | null;
  /** Origin that every image_url starts with, without a trailing slash. */
  publicUrl: string;
  /**
   * Free of duplicates after loading.
   */
  corsOrigins: string[];
  adminPassword: string;
  memberPassword: string;
  /** When set, the first-start seed makes this many generated programmes. */
  seedProgrammes: number | null;
  /**
   * Only the exact value "1" turns this on; "true" leaves it off.
   */
  testHooks: boolean;
  bcryptCost: number;
  /** Largest decoded picture accepted by the upload route. */
  uploadMaxBytes: number;
  tokenTtlDays: number;
  /** Total bytes of pictures one account may upload. */
  uploadQuotaBytes: number;
  /** Failed logins allowed per account, and per client address, within the window. */
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginWindowSeconds: number;
  /** Fastify logger level, or "silent". */
  logLevel: string;
}

/**
 * Two levels above this module's directory, so moving the module to another depth also moves the
 * default data directory.
 */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

const DEFAULT_UPLOAD_MAX = 8 * 1024 * 1024;

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  // Unset and blank both mean the fallback, which is returned without a range check. Number()
  // turns "1e3" into 1000 and "8787x" into NaN, which the integer test rejects. Both bounds are
  // allowed values.
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer between ${min} and ${max}, got "${raw}"`);
  }
  return value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env['ORVIK_HOST']?.trim() || '127.0.0.1';
  const port = intSetting(env, 'ORVIK_PORT', 8787, 0, 65535);
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const ownOrigin = `http://${urlHost}:${port}`;
  // Image URLs are joined as publicUrl, a slash and the path, so a trailing slash kept here would
  // be doubled.
  const publicUrl = (env['ORVIK_PUBLIC_URL']?.trim() || ownOrigin).replace(/\/+$/, '');
  // A configured list replaces the defaults entirely. Trailing slashes go because a browser's
  // Origin header has none, and empty entries from stray commas are dropped.
  const corsOrigins = env['ORVIK_CORS_ORIGINS']?.trim()
    ? env['ORVIK_CORS_ORIGINS']
        .split(',')
        .map((o) => o.trim().replace(/\/+$/, ''))
        .filter(Boolean)
    : [
        ownOrigin,
        publicUrl,
        'http://localhost:4200',
        'http://127.0.0.1:4200',
        'capacitor://localhost',
        'http://localhost',
      ];
  // Kept raw so that blank gives null while "0" gives the number 0.
  const seedRaw = env['ORVIK_SEED_PROGRAMMES'];
  return {
    host,
    port,
    dataDir: path.resolve(env['ORVIK_DATA_DIR']?.trim() || path.join(REPO_ROOT, 'data')),
    appDir: env['ORVIK_APP_DIR']?.trim() ? path.resolve(env['ORVIK_APP_DIR']) : null,
    publicUrl,
    corsOrigins: [...new Set(corsOrigins)],
    adminPassword: env['ORVIK_ADMIN_PASSWORD'] || 'admin-demo-2024',
    memberPassword: env['ORVIK_MEMBER_PASSWORD'] || 'member-demo-2024',
    seedProgrammes:
      seedRaw !== undefined && seedRaw.trim() !== ''
        ? intSetting(env, 'ORVIK_SEED_PROGRAMMES', 0, 0, 100000)
        : null,
    testHooks: env['ORVIK_TEST_HOOKS'] === '1',
    bcryptCost: intSetting(env, 'ORVIK_BCRYPT_COST', 10, 4, 15),
    uploadMaxBytes: intSetting(env, 'ORVIK_UPLOAD_MAX_BYTES', DEFAULT_UPLOAD_MAX, 1024, 64 * 1024 * 1024),
    tokenTtlDays: intSetting(env, 'ORVIK_TOKEN_TTL_DAYS', 30, 1, 3650),
    uploadQuotaBytes: intSetting(env, 'ORVIK_UPLOAD_QUOTA_BYTES', 200 * 1024 * 1024, 1024, 2 ** 40),
    loginFailuresPerAccount: intSetting(env, 'ORVIK_LOGIN_FAILURES_PER_ACCOUNT', 10, 1, 1_000_000),
    loginFailuresPerAddress: intSetting(env, 'ORVIK_LOGIN_FAILURES_PER_ADDRESS', 50, 1, 1_000_000),
    loginWindowSeconds: intSetting(env, 'ORVIK_LOGIN_WINDOW_SECONDS', 900, 1, 86_400),
    logLevel: env['ORVIK_LOG_LEVEL']?.trim() || 'warn',
  };
}
