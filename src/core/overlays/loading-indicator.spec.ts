/*
 * Runs the loading indicator's show() against a stubbed LoadingOverlay, so the tests see what
 * reaches create() and what happens to the returned element. They cover the accessible name that
 * arrives after the element, a dismissal before anything is made, and the element's place in the
 * page. The work behind show() is asynchronous, so each test waits before asserting.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { settle } from '../../testing/overlay-fakes';
import { LoadingIndicator } from './loading-indicator';
import { LoadingOverlay } from './loading-overlay';

describe('LoadingIndicator', () => {
  it('names the first indicator once the dictionaries arrive, never with the raw key', async () => {
    // Emits nothing until the test calls next(), which holds the translation back while the
    // indicator is being made.
    const dictionary = new Subject<TranslationObject>();
    const loader: TranslateLoader = { getTranslation: () => dictionary };
    const element = document.createElement('div') as unknown as HTMLIonLoadingElement;
    Object.assign(element, {
      present: async () => undefined,
      dismiss: async () => true,
      // Stays pending, as for an indicator nobody closes. show() calls this before present(), so
      // the fake needs it even though no test reads closed.
      onDidDismiss: () => new Promise(() => undefined),
    });
    const created: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
        {
          provide: LoadingOverlay,
          useValue: { create: async (options: unknown) => (created.push(options), element) },
        },
      ],
    });
    TestBed.inject(TranslateService).use('en');

    TestBed.inject(LoadingIndicator).show();
    // The indicator's code is fetched on first use.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(JSON.stringify(created)).not.toContain('app.loading');
    expect(element.getAttribute('aria-label')).toBeNull();

    dictionary.next({ app: { loading: 'Loading' } });
    dictionary.complete();
    expect(element.getAttribute('aria-label')).toBe('Loading');
  });

  it('makes no indicator when dismissed in the turn it was asked for, as a cached start does', async () => {
    const create = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: LoadingOverlay, useValue: { create } }],
    });
    // Both calls run synchronously, so dismissed is already true when show()'s first promise step
    // checks it and skips loading the controller.
    TestBed.inject(LoadingIndicator).show().dismiss();
    // Without this wait the next assertion would pass before show()'s promise chain had run.
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['over a screen, in its content: its header and the tab strip stay in reach', true],
    ['without a screen, over the whole window', false],
  ])('lies %s', async (_, overScreen) => {
    const element = document.createElement('ion-loading') as HTMLIonLoadingElement;
    Object.assign(element, {
      present: async () => undefined,
      dismiss: async () => true,
      onDidDismiss: () => new Promise(() => undefined),
    });
    const app = document.createElement('ion-app');
    // The element starts under ion-app, so a changed parent proves that show() moved it.
    app.append(element);
    const screen = document.createElement('page-gallery');
    screen.innerHTML = '<ion-header></ion-header><ion-content></ion-content>';
    // The screen must be connected, since an ion-content outside the document is left alone.
    document.body.append(app, screen);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: LoadingOverlay, useValue: { create: async () => element } },
      ],
    });
    TestBed.inject(LoadingIndicator).show(overScreen ? screen : undefined);
    await settle();
    expect(element.parentElement?.tagName).toBe(overScreen ? 'ION-CONTENT' : 'ION-APP');
    expect([element.slot, element.classList.contains('screen-loading')]).toEqual(
      overScreen ? ['fixed', true] : ['', false],
    );
    app.remove();
    screen.remove();
  });
});
