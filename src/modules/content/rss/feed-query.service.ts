import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, timeout } from 'rxjs';
import { AppConfig } from '../../../core/config/app-config';
import { FeedAnswer, feedAnswerOf } from './feed-item';

/** A script request has no failure of its own when the service never answers; this ends the wait. */
export const FEED_QUERY_TIMEOUT_MS = 20_000;

/** A string literal of the query language: the address between double quotes, \ and " escaped. */
export function feedStatement(feedAddress: string): string {
  const literal = feedAddress.replace(/[\\"]/g, (c) => `\\${c}`);
  return `select title, link, pubDate, description from rss where url="${literal}"`;
}

/** The query's address without the callback, which the script request adds as the last parameter. */
export function feedQueryAddress(feedAddress: string, base = AppConfig.FEED_QUERY_BASE): string {
  return `${base}/v1/public/yql?q=${encodeURIComponent(feedStatement(feedAddress))}&format=json`;
}

/**
 * The RSS-to-JSON query service, read by script request (JSONP): the service lives on another
 * origin and answers no cross-origin reads. No header of the app goes with it.
 */
@Injectable({ providedIn: 'root' })
export class FeedQueryService {
  private readonly http = inject(HttpClient);

  /** The feed's items; an answer that is not the service's fails like a request that failed. */
  query(feedAddress: string): Observable<FeedAnswer> {
    return this.http.jsonp<unknown>(feedQueryAddress(feedAddress), 'callback').pipe(
      timeout(FEED_QUERY_TIMEOUT_MS),
      map((answer) => {
        const read = feedAnswerOf(answer);
        if (!read) throw new Error('Not an answer of the feed query service');
        return read;
      }),
    );
  }
}
