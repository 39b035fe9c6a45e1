import net from 'node:net';
import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Built app served at "/" with client-side route fallback; absent: API only. */
  appDir: string | null;
  /** Origin that every image_url starts with, without a trailing slash. */
  publicUrl: string;
  corsOrigins: string[];
  adminPassword: string;
  memberPassword: string;
  /** When set, the first-start seed makes this many generated programmes. */
  seedProgrammes: number | null;
  testHooks: boolean;
  bcryptCost: number;
  /** Largest decoded picture accepted by the upload route. */
  uploadMaxBytes: number;
  /** Largest picture accepted, in pixels (a phone photo has 12 to 50 MP; decoding takes ~20 bytes a pixel). */
  uploadMaxPixels: number;
  tokenTtlDays: number;
  /** Total bytes of pictures one account may upload. */
  uploadQuotaBytes: number;
  /** Failed logins allowed per account, and per client address, within the window. */
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginWindowSeconds: number;
  /** Fastify logger level, or "silent". */
  logLevel: string;
  /** Largest request body of every route but the upload. */
  bodyMaxBytes: number;
  /** Time to receive a whole request, headers and body. */
  requestTimeoutSeconds: number;
  /** Silence on a connection after which it is closed. */
  connectionTimeoutSeconds: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveSeconds: number;
  /** Proxies whose X-Forwarded-For is believed: none, or their addresses and subnets. */
  trustProxy: false | string[];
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

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * Off unless set. Only addresses are taken: "true" or a hop count would
 * believe a forged header from any client that reaches the server directly.
 */
function trustProxySetting(env: NodeJS.ProcessEnv): false | string[] {
  const raw = env['ORVIK_TRUST_PROXY'];
  const value = raw?.trim() ?? '';
  if (['', '0', 'off', 'false', 'no'].includes(value.toLowerCase())) return false;
  const entries = value
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits =
      bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= maxBits) || net.isIP(bits) === 4;
    if (!PROXY_NAMES.has(entry) && (family === 0 || !validBits || rest.length > 0)) {
      throw new Error(
        `ORVIK_TRUST_PROXY must be off or a comma-separated list of proxy addresses, subnets (10.0.0.0/8) or loopback/linklocal/uniquelocal, got "${raw}"`,
      );
    }
  }
  return entries;
}

/** The upload route's body: a picture travels as Base64 inside JSON, a third larger than the file, plus the JSON around it. */
export function uploadBodyLimit(config: Pick<ServerConfig, 'uploadMaxBytes'>): number {
  return Math.ceil((config.uploadMaxBytes * 4) / 3) + 64 * 1024;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env['ORVIK_HOST']?.trim() || '127.0.0.1';
  const port = intSetting(env, 'ORVIK_PORT', 8787, 0, 65535);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const ownOrigin = `http://${urlHost}:${port}`;
  const publicUrl = (env['ORVIK_PUBLIC_URL']?.trim() || ownOrigin).replace(/\/+$/, '');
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
    uploadMaxPixels: intSetting(env, 'ORVIK_UPLOAD_MAX_PIXELS', 50_000_000, 64, 100_000_000),
    tokenTtlDays: intSetting(env, 'ORVIK_TOKEN_TTL_DAYS', 30, 1, 3650),
    uploadQuotaBytes: intSetting(env, 'ORVIK_UPLOAD_QUOTA_BYTES', 200 * 1024 * 1024, 1024, 2 ** 40),
    loginFailuresPerAccount: intSetting(env, 'ORVIK_LOGIN_FAILURES_PER_ACCOUNT', 10, 1, 1_000_000),
    loginFailuresPerAddress: intSetting(env, 'ORVIK_LOGIN_FAILURES_PER_ADDRESS', 50, 1, 1_000_000),
    loginWindowSeconds: intSetting(env, 'ORVIK_LOGIN_WINDOW_SECONDS', 900, 1, 86_400),
    logLevel: env['ORVIK_LOG_LEVEL']?.trim() || 'warn',
    bodyMaxBytes: intSetting(env, 'ORVIK_BODY_MAX_BYTES', 1024 * 1024, 1024, 64 * 1024 * 1024),
    requestTimeoutSeconds: intSetting(env, 'ORVIK_REQUEST_TIMEOUT_SECONDS', 120, 1, 3600),
    connectionTimeoutSeconds: intSetting(env, 'ORVIK_CONNECTION_TIMEOUT_SECONDS', 30, 1, 3600),
    keepAliveSeconds: intSetting(env, 'ORVIK_KEEP_ALIVE_SECONDS', 10, 1, 3600),
    trustProxy: trustProxySetting(env),
  };
}
