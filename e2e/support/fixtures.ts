import { test as base, expect, type ConsoleMessage, type WebError } from '@playwright/test';

import { Backend, type ResetOptions } from './backend';
import type { ServerInfo } from './global-setup';
import { RequestRecorder } from './requests';

/** What the browser said during a test: uncaught errors and console lines. */
export class AppLog {
  readonly errors: Error[] = [];
  readonly console: { type: string; text: string }[] = [];
  private readonly allowed: RegExp[] = [];

  /** Lets uncaught errors whose message matches through (a test that provokes them). */
  allowErrors(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Console lines of one type ("log", "error", ...), or all. */
  lines(type?: string): string[] {
    return this.console.filter((m) => !type || m.type === type).map((m) => m.text);
  }

  unexpectedErrors(): Error[] {
    return this.errors.filter((e) => !this.allowed.some((p) => p.test(String(e.message ?? e))));
  }
}

interface TestFixtures {
  /** How the backend is seeded before each test; `test.use({ seed: { programmes: 30 } })`. */
  seed: ResetOptions;
  /** Resets the backend before each test (automatic). */
  autoReset: void;
  /** Uncaught page errors fail the test unless allowed; console lines for reading. */
  appLog: AppLog;
  /** Records every request of the test's browser context to the REST interface. */
  apiRequests: RequestRecorder;
}

interface WorkerFixtures {
  /** This worker's own stand-in backend. */
  backend: Backend;
}

function serverFor(index: number): ServerInfo {
  const raw = process.env['E2E_SERVERS'];
  if (!raw) {
    throw new Error(
      'No backends: run the suite through playwright.config.ts (its global setup starts them).',
    );
  }
  const servers = JSON.parse(raw) as ServerInfo[];
  const server = servers[index];
  if (!server) {
    throw new Error(`Worker ${index} has no backend: ${servers.length} were started.`);
  }
  return server;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({ playwright }, use, workerInfo) => {
      const server = serverFor(workerInfo.parallelIndex);
      const http = await playwright.request.newContext({ baseURL: server.origin });
      await use(new Backend(server.origin, server.apiUrl, http));
      await http.dispose();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ backend }, use) => {
    await use(backend.origin);
  },

  seed: [{}, { option: true }],

  autoReset: [
    async ({ backend, seed }, use) => {
      await backend.reset(seed);
      await use();
    },
    { auto: true },
  ],

  appLog: [
    async ({ context }, use, testInfo) => {
      const log = new AppLog();
      const onError = (error: WebError): void => {
        log.errors.push(error.error());
      };
      const onConsole = (message: ConsoleMessage): void => {
        log.console.push({ type: message.type(), text: message.text() });
      };
      context.on('weberror', onError);
      context.on('console', onConsole);
      await use(log);
      context.off('weberror', onError);
      context.off('console', onConsole);
      if (testInfo.status !== testInfo.expectedStatus || log.errors.length) {
        await testInfo.attach('browser-console.txt', {
          body: log.console.map((m) => `[${m.type}] ${m.text}`).join('\n') || '(empty)',
          contentType: 'text/plain',
        });
      }
      // The backend serves the app under a Content-Security-Policy; anything it blocks is a fault.
      const blocked = log.lines().filter((line) => /Content Security Policy/.test(line));
      if (blocked.length) throw new Error(`Blocked by the page's policy:\n  ${blocked.join('\n  ')}`);
      const unexpected = log.unexpectedErrors();
      if (unexpected.length) {
        throw new Error(
          `Uncaught error(s) in the page:\n${unexpected.map((e) => `  ${e.stack ?? e.message}`).join('\n')}\n` +
            'If the test provokes them, call appLog.allowErrors(/pattern/).',
        );
      }
    },
    { auto: true },
  ],

  apiRequests: async ({ context, backend }, use) => {
    const recorder = new RequestRecorder(context, backend.apiUrl);
    await use(recorder);
    recorder.stop();
  },
});

export { expect };
