/*
 * Checks that the loader uses a dictionary the start page has already requested, and otherwise
 * goes to the server. The early answers are put on the window, where the loader looks for them,
 * and the HTTP testing backend shows whether a request was made.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateHttpLoader, provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { StartDictionaryLoader } from './start-dictionary-loader';

/**
 * The HTTP loader is provided in its own right because StartDictionaryLoader injects it. Prefix
 * and suffix make the address the tests expect: es becomes ./assets/i18n/es.json.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      TranslateHttpLoader,
      StartDictionaryLoader,
    ],
  });
  return { loader: TestBed.inject(StartDictionaryLoader), backend: TestBed.inject(HttpTestingController) };
}

const SPANISH = { error: { title: 'Error', try_again: 'Inténtalo de nuevo' } };

// The early dictionaries sit on the window, which the tests share, so they are removed each time.
// The verify call fails a test that leaves a request unanswered.
afterEach(() => {
  delete window.__START_DICTIONARIES;
  TestBed.inject(HttpTestingController).verify();
});

describe('StartDictionaryLoader', () => {
  it("takes the start page's dictionary once, without a request; later loads ask the server", async () => {
    const { loader, backend } = setUp();
    window.__START_DICTIONARIES = { es: Promise.resolve(SPANISH) };
    expect(await firstValueFrom(loader.getTranslation('es'))).toEqual(SPANISH);
    backend.expectNone('./assets/i18n/es.json');

    // The first load deleted the es entry, so this one goes straight to the HTTP client and its
    // request is already waiting on the next line.
    const again = firstValueFrom(loader.getTranslation('es'));
    backend.expectOne('./assets/i18n/es.json').flush({ error: { title: 'Otra' } });
    expect(await again).toEqual({ error: { title: 'Otra' } });
  });

  // In the first two rows there is no early promise for es, so the request goes out at once. In
  // the last two there is one, and the request follows only after it has settled with something
  // that is not a JSON record. The loader deletes the entry it takes, so a row's record serves for
  // one run.
  it.each<[string, Record<string, Promise<unknown> | undefined> | undefined]>([
    ['the start page asked for nothing', undefined],
    ['it asked for other languages only', { en: Promise.resolve({ app: {} }) }],
    ['its request failed', { es: Promise.resolve(undefined) }],
    ['its answer was no dictionary', { es: Promise.resolve(['not', 'a', 'record']) }],
  ])('asks the server itself when %s', async (_case, early) => {
    const { loader, backend } = setUp();
    window.__START_DICTIONARIES = early;
    const loaded = firstValueFrom(loader.getTranslation('es'));
    // The early answer settles first; the loader's own request follows it.
    await Promise.resolve();
    await Promise.resolve();
    backend.expectOne('./assets/i18n/es.json').flush(SPANISH);
    expect(await loaded).toEqual(SPANISH);
  });
});
