/*
 * Checks how AppService loads an app definition: on a device from its localStorage entry first,
 * followed by a background check that carries the entry's stamp, and in a browser from the
 * platform alone. A test stores a cache entry where it needs one, calls getApp, answers the
 * request through the testing backend, and then compares the current app, the cache text, the
 * emitted events and the calls to reload. The entry has to be stored before getApp, since a usable
 * one is delivered within that call.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { AppModel } from './app-model';
import { providePlatform } from '../../testing/fake-platform';
import { PageReload } from '../platform/page-reload';
import { REQUEST_TIME_LIMIT_MS } from '../http/time-limit';
import { AppService } from './app.service';
import { AppUpdateEvent } from './app-update-event';

const ID = 'abc000000000000000000001';
const definition = (updated_at: number | string, extra: Partial<AppModel> = {}): AppModel =>
  ({
    id: ID,
    name: 'Corner Bakery',
    updated_at,
    style: { layout: 'sidemenu' },
    modules: [
      { id: 1, name: 'InfoPage', title: 'About', icon: 'ion-ios-people' },
      { id: 2, name: 'Admob', title: 'Ads', icon: 'fa-money' },
    ],
    ...extra,
  }) as AppModel;

function setUp(kind: 'device' | 'browser') {
  localStorage.clear();
  // Takes the place of the real page reload, so a refused check is counted here and the test page
  // stays loaded.
  const reload = { reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform(kind),
      { provide: PageReload, useValue: reload },
    ],
  });
  const service = TestBed.inject(AppService);
  const http = TestBed.inject(HttpTestingController);
  const events: AppUpdateEvent[] = [];
  // Subscribed before any getApp call, so events sent while a check is answered are all collected.
  service.onUpdate.subscribe((event) => events.push(event));
  return { service, http, reload, events };
}

const appUrl = `${AppConfig.API_ENDPOINT}/apps/${ID}`;
/**
 * Spelled out here and not read from the service: the tests plant and read entries under this key,
 * so it must stay equal to the one the service uses.
 */
const cacheKey = '_app' + ID;

describe('AppService', () => {
  afterEach(() => {
    // Fails on any request that a test did not match. A device test with a cached definition
    // therefore has to expect the background check, even when the check is not its subject.
    TestBed.inject(HttpTestingController).verify();
    TestBed.inject(AppService).app = undefined;
  });

  describe('on a device with a cached definition', () => {
    it('delivers the cache within the call, then checks with the stamp', () => {
      const { service, http } = setUp('device');
      localStorage.setItem(cacheKey, JSON.stringify(definition(100)));
      let delivered: AppModel | undefined;
      service.getApp(ID).subscribe((app) => (delivered = app));
      // Nothing has been flushed yet, so this value can only come from the cache.
      expect(delivered?.updated_at).toBe(100);
      expect(service.app?.name).toBe('Corner Bakery');
      // The "ion-" prefix is gone from the first icon while "fa-money" stays whole, and the
      // "Admob" record is still in the list.
      expect(service.getModules().map((m) => m.icon)).toEqual(['ios-people', 'fa-money']);
      const check = http.expectOne((req) => req.url === appUrl && req.params.get('ts') === '100');
      check.flush(null, { status: 204, statusText: 'No Content' });
    });

    // The event depends on the stamp, the replacement does not. Against a cached 100, an answer of
    // 200 is stored and reported; an answer of 100 is stored under its new name "Renamed" without
    // a report.
    it.each([
      { answer: 'newer', body: definition(200, { name: 'New Bakery' }), emitted: true, name: 'New Bakery' },
      { answer: 'same stamp', body: definition(100, { name: 'Renamed' }), emitted: false, name: 'Renamed' },
    ])('a 200 answer ($answer) replaces app and cache; emitted: $emitted', ({ body, emitted, name }) => {
      const { service, http, events } = setUp('device');
      localStorage.setItem(cacheKey, JSON.stringify(definition(100)));
      service.getApp(ID).subscribe();
      // Matched by url alone, because the string form of expectOne compares the query too and the
      // check adds its "ts" parameter.
      http.expectOne((req) => req.url === appUrl).flush(body);
      expect(service.app?.name).toBe(name);
      expect(JSON.parse(localStorage.getItem(cacheKey)!).name).toBe(name);
      expect(events.filter((e) => e.kind === 'newer').length).toBe(emitted ? 1 : 0);
    });

    it('a 204 answer changes nothing', () => {
      const { service, http, events } = setUp('device');
      const text = JSON.stringify(definition(100));
      localStorage.setItem(cacheKey, text);
      service.getApp(ID).subscribe();
      http.expectOne((req) => req.url === appUrl).flush(null, { status: 204, statusText: 'No Content' });
      expect(events).toEqual([]);
      expect(localStorage.getItem(cacheKey)).toBe(text);
    });

    it.each([401, 403, 404])('a refused check (%i) drops the cache, reports, then reloads', (status) => {
      const { service, http, events, reload } = setUp('device');
      localStorage.setItem(cacheKey, JSON.stringify(definition(100)));
      service.getApp(ID).subscribe();
      http.expectOne((req) => req.url === appUrl).flush({}, { status, statusText: 'Refused' });
      expect(localStorage.getItem(cacheKey)).toBeNull();
      expect(events).toEqual([expect.objectContaining({ kind: 'failed' })]);
      expect(reload.reload).toHaveBeenCalledTimes(1);
    });

    it('a check that fails otherwise is reported and keeps the cache', () => {
      const { service, http, events, reload } = setUp('device');
      localStorage.setItem(cacheKey, JSON.stringify(definition(100)));
      service.getApp(ID).subscribe();
      // A network error has no HTTP status, so it is none of the refusals 401, 403 and 404 that
      // cost the cache entry and cause a reload.
      http.expectOne((req) => req.url === appUrl).error(new ProgressEvent('error'));
      expect(events[0]).toEqual(expect.objectContaining({ kind: 'failed' }));
      expect(localStorage.getItem(cacheKey)).not.toBeNull();
      expect(reload.reload).not.toHaveBeenCalled();
    });

    // The four texts fail at different points: one does not parse, two parse to null and to an
    // array, and the last is a proper definition with another app's id.
    it.each(['{not json', 'null', '[1,2]', JSON.stringify(definition(100, { id: 'another-app' }))])(
      'a cache entry %s counts as absent',
      (text) => {
        const { service, http } = setUp('device');
        localStorage.setItem(cacheKey, text);
        let delivered: AppModel | undefined;
        service.getApp(ID).subscribe((app) => (delivered = app));
        // The string form matches an address without a query, so this is a first load and not a
        // check with "ts".
        http.expectOne(appUrl).flush(definition(5));
        expect(delivered?.updated_at).toBe(5);
        expect(JSON.parse(localStorage.getItem(cacheKey)!).updated_at).toBe(5);
      },
    );
  });

  describe('an answer that never comes', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('ends the first load as a failure without a status after the time limit', () => {
      const { service, http } = setUp('browser');
      let failure: HttpErrorResponse | undefined;
      service.getApp(ID).subscribe({ error: (error) => (failure = error) });
      const request = http.expectOne(appUrl);
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      expect(failure).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(failure?.status).toBe(0);
      expect(request.cancelled).toBe(true);
    });

    it('ends the update check as a reported failure that keeps the cached definition', () => {
      const { service, http, events, reload } = setUp('device');
      localStorage.setItem(cacheKey, JSON.stringify(definition(100)));
      service.getApp(ID).subscribe();
      // Matched but left unanswered, so the time limit alone ends the check.
      http.expectOne((req) => req.params.has('ts'));
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
      expect(events).toEqual([expect.objectContaining({ kind: 'failed' })]);
      expect(service.app?.updated_at).toBe(100);
      expect(localStorage.getItem(cacheKey)).not.toBeNull();
      expect(reload.reload).not.toHaveBeenCalled();
    });
  });

  describe('loading from the platform', () => {
    it('a browser never caches and never checks', () => {
      const { service, http } = setUp('browser');
      localStorage.setItem(cacheKey, JSON.stringify(definition(100)));
      service.getApp(ID).subscribe();
      http.expectOne(appUrl).flush(definition(300));
      // The stored stamp is still 100 after an answer with 300: the browser neither read the entry
      // nor wrote over it.
      expect(JSON.parse(localStorage.getItem(cacheKey)!).updated_at).toBe(100);
      http.expectNone((req) => req.params.has('ts'));
    });

    it.each([
      [401, true],
      [403, true],
      [404, true],
      [500, false],
    ])('a %i failure reaches the caller; cache dropped: %s', (status, dropped) => {
      const { service, http } = setUp('device');
      // An unreadable entry makes the device load from the platform, and it gives the test
      // something whose removal can be seen.
      localStorage.setItem(cacheKey, '{bad');
      let failure: HttpErrorResponse | undefined;
      service.getApp(ID).subscribe({ error: (error) => (failure = error) });
      http.expectOne(appUrl).flush({ custom: false }, { status, statusText: 'Failed' });
      expect(failure?.status).toBe(status);
      // The body has to arrive too, since the screen for an inactive app reads its contents from
      // error.error.
      expect(failure?.error).toEqual({ custom: false });
      expect(localStorage.getItem(cacheKey) === null).toBe(dropped);
    });

    it('a 200 answer that is not an object is a failure', () => {
      const { service, http } = setUp('browser');
      let failure: HttpErrorResponse | undefined;
      service.getApp(ID).subscribe({ error: (error) => (failure = error) });
      http.expectOne(appUrl).flush([1, 2]);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(service.app).toBeUndefined();
    });
  });

  it('clearing app on a device removes the cache entry of the current definition', () => {
    const { service } = setUp('device');
    localStorage.setItem(cacheKey, JSON.stringify(definition(1)));
    service.getApp(ID).subscribe();
    // Takes the pending check off the backend's list, or the verify after the test would fail.
    TestBed.inject(HttpTestingController).expectOne((req) => req.params.has('ts'));
    service.app = undefined;
    expect(localStorage.getItem(cacheKey)).toBeNull();
    expect(service.app).toBeUndefined();
  });
});
