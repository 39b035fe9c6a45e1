import type { APIRequestContext, APIResponse } from '@playwright/test';

/** A fault the backend injects into the next matching requests (checked before auth). */
export interface FaultSpec {
  /** Exact path, e.g. "/api/v1/user/me"; or use `pathPrefix`. */
  path?: string;
  pathPrefix?: string;
  /** All methods when absent. */
  method?: string;
  /** Default 500. */
  status?: number;
  /** Answer body as text/html, i.e. not JSON. */
  body?: string;
  /** Answer body as JSON. */
  json?: unknown;
  /** Delays the real answer, or the fault answer when status/body/json are given. */
  delayMs?: number;
  /** Never answer (held until the server closes or 60 s pass). */
  hang?: boolean;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
}

/** The last request the backend received on a path. */
export interface RecordedServerRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface ResetOptions {
  /** Seed N generated programmes instead of the samples. */
  programmes?: number;
}

/** Drives one stand-in backend through its test-only routes. */
export class Backend {
  constructor(
    readonly origin: string,
    /** The REST base address the app under test was built with (ends in "/api/"). */
    readonly apiUrl: string,
    private readonly http: APIRequestContext,
  ) {}

  /** Drops all data, re-seeds the samples, revokes every token, clears faults. */
  async reset(options: ResetOptions = {}): Promise<void> {
    await this.post('/__test/reset', Object.keys(options).length ? options : undefined);
  }

  async fault(spec: FaultSpec): Promise<void> {
    if (!spec.path && !spec.pathPrefix) {
      throw new Error('fault() needs a path or a pathPrefix');
    }
    await this.post('/__test/faults', spec);
  }

  async clearFaults(): Promise<void> {
    check(await this.http.delete('/__test/faults'), 'DELETE /__test/faults');
  }

  /** Every token of that user is refused from now on. */
  async revokeTokens(email: string): Promise<void> {
    await this.post('/__test/tokens/revoke', { email });
  }

  /** The last request the backend saw on `path` ("/api/v1/..." or "v1/..."), or undefined. */
  async lastRequest(path: string): Promise<RecordedServerRequest | undefined> {
    const full = path.startsWith('/') ? path : new URL(path, this.apiUrl).pathname;
    const response = await this.http.get('/__test/last-request', { params: { path: full } });
    if (response.status() === 404) {
      return undefined;
    }
    check(response, `GET /__test/last-request?path=${full}`);
    const text = await response.text();
    return text ? (JSON.parse(text) as RecordedServerRequest) : undefined;
  }

  /** A REST call of our own (not the app's), e.g. to log in and get a token for set-up. */
  api(): APIRequestContext {
    return this.http;
  }

  /** Logs in through the REST interface and returns the access token. */
  async apiLogin(email: string, password: string): Promise<{ token_type: string; access_token: string }> {
    const response = await this.http.post(new URL('v1/user/login', this.apiUrl).href, {
      data: { email, password },
    });
    check(response, 'POST v1/user/login');
    return (await response.json()) as { token_type: string; access_token: string };
  }

  private async post(path: string, data?: unknown): Promise<void> {
    const response = await this.http.post(path, data === undefined ? {} : { data });
    check(response, `POST ${path}`);
  }
}

function check(response: APIResponse, what: string): void {
  if (!response.ok()) {
    throw new Error(`${what} answered ${response.status()} ${response.statusText()}`);
  }
}
