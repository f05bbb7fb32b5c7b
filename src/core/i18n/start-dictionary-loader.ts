import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, from, of, switchMap } from 'rxjs';
import { isJsonRecord } from '../json/json-record';

declare global {
  interface Window {
    /**
     * The dictionaries that the start page asked for, by language: each settles with the parsed
     * dictionary, or undefined when it could not be had. Never rejects.
     */
    __START_DICTIONARIES?: Record<string, Promise<unknown> | undefined>;
  }
}

/**
 * Loads a language's dictionary from what the start page already asked for, so that the start does
 * not wait a second round trip for it; each early dictionary is taken once. A language the start
 * page did not ask for, or one whose early request failed, is asked for as before, through the HTTP
 * client.
 */
@Injectable()
export class StartDictionaryLoader extends TranslateLoader {
  private readonly http = inject(TranslateHttpLoader);

  getTranslation(lang: string): Observable<TranslationObject> {
    const early = takeStartDictionary(lang);
    if (!early) return this.http.getTranslation(lang);
    return from(early).pipe(
      switchMap((dictionary) =>
        isJsonRecord(dictionary) ? of(dictionary as TranslationObject) : this.http.getTranslation(lang),
      ),
    );
  }
}

function takeStartDictionary(lang: string): Promise<unknown> | undefined {
  const waiting = window.__START_DICTIONARIES;
  if (!waiting || !Object.hasOwn(waiting, lang)) return undefined;
  const early = waiting[lang];
  delete waiting[lang];
  return early && typeof early.then === 'function' ? early : undefined;
}
