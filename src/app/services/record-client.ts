import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, of, tap, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';
import { StoredLoginRead } from './stored-login-read';
import { withTimeLimit } from './time-limit';

/** A record's address segment: the record's integer id, or a route parameter's text as given. */
export type RecordId = number | string;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The console.debug text of a success, fixed or built from the answer (e.g. a new record's id). */
export type SuccessText<R> = string | ((answer: R) => string);

export interface SendOptions<R> {
  body?: unknown;
  /** Written to console.debug when the answer arrives, before the caller receives it. */
  success?: SuccessText<R>;
  /** false: the request carries no headers of ours (the public news reads). */
  headers?: boolean;
}

/**
 * Base of every REST client: one app-wide service per backend resource.
 *
 * Contract of the operations built on it:
 * - nothing is sent before the start-up read of the stored login has finished: a call made
 *   earlier (a screen opened by its address) waits for it and then takes the headers;
 * - after that, headers come from `getHeaders()` when the operation is called, so a request
 *   built before a login or logout keeps the headers of that moment;
 * - the result is cold: each subscription sends the request again, nothing is cached;
 * - a success writes its console text, then hands the parsed answer on unchanged;
 * - a failure goes through `handleError`: logged whole to console.error, replaced by the
 *   operation's fallback (an empty list for list reads, `undefined` otherwise).
 *
 * Callers that must tell a failed write from a successful one (the programme forms,
 * the delete menu) use the `...OrFail` variants, which log the same way and then
 * hand the failure on instead of a fallback. Everyone else keeps the fallback contract.
 */
export abstract class RecordClient {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly loginRead = inject(StoredLoginRead);

  /** `apiUrl` + the resource path, fixed when the client is made. */
  readonly baseUrl: string;

  protected constructor(resourcePath: string) {
    this.baseUrl = environment.apiUrl + resourcePath;
  }

  /** The address of one record, or of a path below it. */
  protected recordUrl(id: RecordId, ...segments: string[]): string {
    return [`${this.baseUrl}/${id}`, ...segments].join('/');
  }

  /** The request as it stands: success text logged, failures handed on untouched and unlogged. */
  protected send<R>(method: HttpMethod, url: string, options: SendOptions<R> = {}): Observable<R> {
    return this.loginRead.after(() => this.request(method, url, options));
  }

  private request<R>(method: HttpMethod, url: string, options: SendOptions<R>): Observable<R> {
    const headers = options.headers === false ? undefined : this.auth.getHeaders();
    const success = options.success;
    const request = this.http
      .request<R>(method, url, { body: options.body, headers })
      .pipe(withTimeLimit<R>());
    if (success === undefined) return request;
    // Inside the failure scope on purpose: a text that cannot be built (a store answered
    // without a body has no id) counts as a failure.
    return request.pipe(
      tap((answer) => console.debug(typeof success === 'string' ? success : success(answer))),
    );
  }

  /** Fallback contract: the failure is logged whole (the label is not), `result` becomes the one value. */
  protected handleError<F>(_operation = 'operation', result?: F): (error: unknown) => Observable<F> {
    return (error: unknown) => {
      console.error(error);
      return of(result as F);
    };
  }

  /** Failure-aware contract: logged as `handleError` does, then the failure reaches the caller. */
  protected reportFailure(error: unknown): Observable<never> {
    console.error(error);
    return throwError(() => error);
  }

  /** `send` under the fallback contract. */
  protected sendOr<R, F>(
    fallback: F,
    method: HttpMethod,
    url: string,
    options: SendOptions<R> = {},
  ): Observable<R | F> {
    return this.send(method, url, options).pipe(catchError(this.handleError(`${method} ${url}`, fallback)));
  }

  /** `send` under the failure-aware contract. */
  protected sendOrFail<R>(method: HttpMethod, url: string, options: SendOptions<R> = {}): Observable<R> {
    return this.send(method, url, options).pipe(catchError((error: unknown) => this.reportFailure(error)));
  }

  /** The list read at `url`: "fetched <list>", an empty list on failure. */
  protected readList<T>(list: string, url = this.baseUrl, headers = true): Observable<T[]> {
    return this.sendOr<T[], T[]>([], 'GET', url, { success: `fetched ${list}`, headers });
  }

  /** One record: "fetched <record> id=<id>", nothing on failure. */
  protected readOne<T>(record: string, id: RecordId, headers = true): Observable<T | undefined> {
    return this.sendOr<T, undefined>(undefined, 'GET', this.recordUrl(id), {
      success: `fetched ${record} id=${id}`,
      headers,
    });
  }

  protected create<T extends { id?: RecordId }>(record: string, body: unknown): Observable<T | undefined> {
    return this.sendOr(undefined, 'POST', this.baseUrl, createOptions<T>(record, body));
  }

  protected createOrFail<T extends { id?: RecordId }>(record: string, body: unknown): Observable<T> {
    return this.sendOrFail('POST', this.baseUrl, createOptions<T>(record, body));
  }

  protected change(record: string, id: RecordId, body: unknown): Observable<unknown> {
    return this.sendOr(undefined, 'PUT', this.recordUrl(id), { body, success: `updated ${record} id=${id}` });
  }

  protected changeOrFail(record: string, id: RecordId, body: unknown): Observable<unknown> {
    return this.sendOrFail('PUT', this.recordUrl(id), { body, success: `updated ${record} id=${id}` });
  }

  protected remove(record: string, id: RecordId): Observable<unknown> {
    return this.sendOr(undefined, 'DELETE', this.recordUrl(id), { success: `deleted ${record} id=${id}` });
  }

  protected removeOrFail(record: string, id: RecordId): Observable<unknown> {
    return this.sendOrFail('DELETE', this.recordUrl(id), { success: `deleted ${record} id=${id}` });
  }
}

function createOptions<T extends { id?: RecordId }>(record: string, body: unknown): SendOptions<T> {
  return { body, success: (answer) => `added ${record} w/ id=${answer.id}` };
}

/** How a resource names itself in its console texts, and whether its reads carry our headers. */
export interface ResourceNames {
  /** The record type's name: "fetched <record> id=1", "added <record> w/ id=1", ... */
  record: string;
  /** The list read's word: "fetched <list>". */
  list: string;
  /** false: `index` and `show` go without headers (default true). */
  readHeaders?: boolean;
}

/**
 * A resource with the usual five record operations on `baseUrl` and `baseUrl/<id>`.
 * A client states its path and names; it adds operations of its own through `send*`.
 */
export abstract class RecordResource<T extends { id?: RecordId }, Body = T> extends RecordClient {
  private readonly recordName: string;

  protected constructor(
    resourcePath: string,
    private readonly names: ResourceNames,
  ) {
    super(resourcePath);
    this.recordName = names.record;
  }

  index(): Observable<T[]> {
    return this.readList<T>(this.names.list, this.baseUrl, this.names.readHeaders !== false);
  }

  /** As `index`, but a failure reaches the caller instead of looking like an empty list. */
  indexOrFail(): Observable<T[]> {
    return this.sendOrFail<T[]>('GET', this.baseUrl, {
      success: `fetched ${this.names.list}`,
      headers: this.names.readHeaders !== false,
    });
  }

  show(id: RecordId): Observable<T | undefined> {
    return this.readOne<T>(this.recordName, id, this.names.readHeaders !== false);
  }

  store(record: Body): Observable<T | undefined> {
    return this.create<T>(this.recordName, record);
  }

  /** As `store`, but a failure reaches the caller. */
  storeOrFail(record: Body): Observable<T> {
    return this.createOrFail<T>(this.recordName, record);
  }

  update(id: RecordId, record: Body): Observable<unknown> {
    return this.change(this.recordName, id, record);
  }

  /** As `update`, but a failure reaches the caller. */
  updateOrFail(id: RecordId, record: Body): Observable<unknown> {
    return this.changeOrFail(this.recordName, id, record);
  }

  delete(id: RecordId): Observable<unknown> {
    return this.remove(this.recordName, id);
  }

  /** As `delete`, but a failure reaches the caller. */
  deleteOrFail(id: RecordId): Observable<unknown> {
    return this.removeOrFail(this.recordName, id);
  }
}
