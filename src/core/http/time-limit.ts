import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, throwError, timeout } from 'rxjs';

/** How long the app waits for a platform answer before it takes the request as failed. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * Ends a request that has not answered within the limit as a failure without a status, like a
 * dropped connection, so that every failure path takes it; unsubscribing cancels the request.
 */
export function timeLimit<T>(url: string, limit = REQUEST_TIME_LIMIT_MS): MonoTypeOperatorFunction<T> {
  return timeout<T, Observable<never>>({
    first: limit,
    with: () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Request timed out', url })),
  });
}
