import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { PLAIN_HTTP_CLIENT } from '../http/plain-http-client';
import { timeLimit } from '../http/time-limit';

export type ApiQueryValue = string | number | boolean;

/** Query parameters: a record (arrays repeat the name) or name and value pairs, kept in their order. */
export type ApiQueryParams =
  | Readonly<Record<string, ApiQueryValue | readonly ApiQueryValue[] | null | undefined>>
  | ReadonlyArray<readonly [string, ApiQueryValue | null | undefined]>;

export interface ApiRequestOptions {
  params?: ApiQueryParams;
  headers?: Record<string, string>;
}

/**
 * The module API client: content and form submissions of the module screens. It sends through the
 * plain client, so no user token ever goes with a module request. Results are the raw response (the
 * body as text, for the caller to read with `jsonBody`); failures are the client's HttpErrorResponse,
 * a request unanswered within the time limit included (status 0).
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(PLAIN_HTTP_CLIENT);

  /** {API_ENDPOINT}/modules/{module name lower-cased}/{module id}/{path}?app_id={APP_ID} */
  static getEndpointUrl(path: string, moduleName: string, moduleId: string | number): string {
    const segment = encodeURIComponent(String(moduleName).toLowerCase());
    const id = encodeURIComponent(String(moduleId));
    return `${AppConfig.API_ENDPOINT}/modules/${segment}/${id}/${path}?app_id=${encodeURIComponent(AppConfig.APP_ID)}`;
  }

  get(
    path: string,
    moduleName: string,
    moduleId: string | number,
    options: ApiRequestOptions = {},
  ): Observable<HttpResponse<string>> {
    const url = this.address(path, moduleName, moduleId, options.params);
    return this.http
      .get(url, { headers: options.headers, observe: 'response', responseType: 'text' })
      .pipe(timeLimit(url));
  }

  post(
    path: string,
    moduleName: string,
    moduleId: string | number,
    body: unknown,
    options: ApiRequestOptions = {},
  ): Observable<HttpResponse<string>> {
    const url = this.address(path, moduleName, moduleId, options.params);
    return this.http
      .post(url, body ?? null, { headers: options.headers, observe: 'response', responseType: 'text' })
      .pipe(timeLimit(url));
  }

  private address(
    path: string,
    moduleName: string,
    moduleId: string | number,
    params: ApiQueryParams | undefined,
  ): string {
    return ApiService.getEndpointUrl(path, moduleName, moduleId) + queryText(params);
  }
}

/**
 * "&name=value" for each parameter, both URL-encoded in full: a paging cursor holding "+", "&" or "="
 * reaches the server as it was. Absent values are left out.
 */
export function queryText(params: ApiQueryParams | undefined): string {
  if (!params) return '';
  const pairs: [string, ApiQueryValue][] = [];
  const add = (name: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      pairs.push([name, value]);
  };
  if (Array.isArray(params)) {
    for (const [name, value] of params as ReadonlyArray<readonly [string, unknown]>) add(name, value);
  } else {
    for (const [name, value] of Object.entries(params)) {
      if (Array.isArray(value)) for (const item of value) add(name, item);
      else add(name, value);
    }
  }
  return pairs
    .map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('');
}

/** The response body parsed as JSON; undefined when it is empty or not JSON. */
export function jsonBody<T = unknown>(response: HttpResponse<string> | null | undefined): T | undefined {
  const text = response?.body;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
