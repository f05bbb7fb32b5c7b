import { TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of, timeout } from 'rxjs';

/**
 * Looks keys up once the dictionaries are there, so that a fast failure at start-up still shows real
 * texts; a dictionary that never comes leaves the keys themselves.
 */
export function translateWhenLoaded(
  translate: TranslateService,
  keys: string[],
): Promise<Record<string, string>> {
  const asKeys = Object.fromEntries(keys.map((key) => [key, key]));
  return firstValueFrom(
    translate.get(keys).pipe(
      timeout(10000),
      catchError(() => of(asKeys)),
    ),
  ) as Promise<Record<string, string>>;
}
