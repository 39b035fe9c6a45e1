import { join, resolve } from 'node:path';

export { CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium.cjs';

/**
 * Settings of an e2e run, read from the environment. Shared by the config, the global
 * setup and the fixtures, so all three agree on ports and folders.
 */

export const repoRoot = resolve(__dirname, '..', '..');

/** First port of this run; worker N talks to its own backend on basePort + N. */
export const basePort = readPort(process.env['E2E_PORT'], 8790);

export const host = '127.0.0.1';

export function originFor(port: number): string {
  return `http://${host}:${port}`;
}

export function apiUrlFor(port: number): string {
  return `${originFor(port)}/api/`;
}

/** Each backend serves its own copy of the production build, with its apiUrl baked in. */
export function buildDirFor(port: number): string {
  return join(repoRoot, 'dist', `e2e-${port}`);
}

export const logDir = join(repoRoot, 'dist', 'e2e-logs');

export const skipBuild = process.env['E2E_SKIP_BUILD'] === '1';

function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') {
    return fallback;
  }
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1024 || port > 65000) {
    throw new Error(`E2E_PORT must be a port number between 1024 and 65000, got "${value}".`);
  }
  return port;
}

/** The sample accounts the backend seeds; passwords follow the backend's own settings. */
export const accounts = {
  admin: {
    email: 'admin@orvik.test',
    password: process.env['ORVIK_ADMIN_PASSWORD'] || 'admin-demo-2024',
    userType: 'ADMIN',
  },
  member: {
    email: 'member@orvik.test',
    password: process.env['ORVIK_MEMBER_PASSWORD'] || 'member-demo-2024',
    userType: 'MEMBER',
  },
  member2: {
    email: 'member2@orvik.test',
    password: process.env['ORVIK_MEMBER_PASSWORD'] || 'member-demo-2024',
    userType: 'MEMBER',
  },
} as const;

export type Role = keyof typeof accounts;
