import type { BrowserContext, Page, Request } from '@playwright/test';

/** One request the browser sent to the backend's REST interface. */
export interface RecordedRequest {
  method: string;
  /** The path below the REST base address, without the query: "v1/user/me". */
  path: string;
  url: string;
  request: Request;
}

export interface RequestFilter {
  method?: string;
  /** Exact path below the base address ("v1/user/me"), or a pattern. */
  path?: string | RegExp;
}

/**
 * Records the requests a page (or every page of a context) sends under the REST base
 * address, so that tests can count them and read their headers and bodies.
 */
export class RequestRecorder {
  private readonly recorded: RecordedRequest[] = [];
  private readonly prefix: string;
  private readonly listener = (request: Request): void => this.onRequest(request);

  constructor(
    private readonly target: Page | BrowserContext,
    apiUrl: string,
  ) {
    this.prefix = new URL(apiUrl).href;
    target.on('request', this.listener);
  }

  /** Recorded requests that match, oldest first. */
  all(filter: RequestFilter = {}): RecordedRequest[] {
    return this.recorded.filter((r) => matches(r, filter));
  }

  count(filter: RequestFilter = {}): number {
    return this.all(filter).length;
  }

  /** The only matching request; fails when there is none or more than one. */
  only(filter: RequestFilter = {}): RecordedRequest {
    const found = this.all(filter);
    if (found.length !== 1) {
      throw new Error(
        `Expected one request matching ${describe(filter)}, saw ${found.length}: ${this.summary()}`,
      );
    }
    return found[0];
  }

  /** A matching request already recorded, or the next one to arrive. */
  async first(filter: RequestFilter = {}, timeout = 10_000): Promise<RecordedRequest> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const [found] = this.all(filter);
      if (found) {
        return found;
      }
      if (Date.now() > deadline) {
        throw new Error(`No request matching ${describe(filter)} within ${timeout} ms: ${this.summary()}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Every header the browser sent (names lower-cased), including Authorization. */
  headers(entry: RecordedRequest): Promise<Record<string, string>> {
    return entry.request.allHeaders();
  }

  /** The request body parsed as JSON, or undefined when there is none. */
  body(entry: RecordedRequest): unknown {
    return entry.request.postData() === null ? undefined : entry.request.postDataJSON();
  }

  clear(): void {
    this.recorded.length = 0;
  }

  stop(): void {
    this.target.off('request', this.listener);
  }

  /** "GET v1/user/me, POST v1/user/fcm": for failure messages. */
  summary(): string {
    return this.recorded.map((r) => `${r.method} ${r.path}`).join(', ') || '(none)';
  }

  private onRequest(request: Request): void {
    const url = request.url();
    if (!url.startsWith(this.prefix)) {
      return;
    }
    const method = request.method();
    // CORS pre-flights are the browser's, not the app's.
    if (method === 'OPTIONS') {
      return;
    }
    const path = new URL(url).pathname.slice(new URL(this.prefix).pathname.length);
    this.recorded.push({ method, path, url, request });
  }
}

function matches(entry: RecordedRequest, { method, path }: RequestFilter): boolean {
  if (method && entry.method !== method.toUpperCase()) {
    return false;
  }
  if (path === undefined) {
    return true;
  }
  return typeof path === 'string' ? entry.path === path : path.test(entry.path);
}

function describe({ method, path }: RequestFilter): string {
  return `${method ?? '*'} ${path ?? '*'}`;
}
