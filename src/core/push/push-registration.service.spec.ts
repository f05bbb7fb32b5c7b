/*
 * Checks what a push registration sends, stores and logs. Each test builds the service on a fake
 * device platform and fixed device information, starts register, answers the request through the
 * HTTP testing backend and then awaits the result. The registration id must end up in the body and
 * in local storage but never in console output.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { providePlatform } from '../../testing/fake-platform';
import { DEVICE_INFORMATION } from '../native/device-info';
import { PushRegistrationService, REGISTRATION_ID_KEY } from './push-registration.service';

const REGISTER = `${AppConfig.API_ENDPOINT}/push/register`;
const INFO = { model: 'Pixel 9', platform: 'Android', uuid: 'dev-uuid', version: '15' };

/**
 * Storage outlives a test, so it is cleared first; otherwise an id left by an earlier case could
 * satisfy or break the storage checks. The console spies are returned under the name console,
 * which hides the global one inside the tests that take it.
 */
function setUp(os: string) {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform('device', os),
      { provide: DEVICE_INFORMATION, useValue: { getInfo: () => Promise.resolve(INFO) } },
    ],
  });
  const console = {
    log: vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined),
    error: vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined),
  };
  return {
    service: TestBed.inject(PushRegistrationService),
    backend: TestBed.inject(HttpTestingController),
    console,
  };
}

/** Lets the awaited device information arrive, so that the request is out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Serialises every argument of every call, so an id nested inside a logged object is found as well
 * as one in the message text.
 */
const printed = (spy: { mock: { calls: unknown[][] } }) => JSON.stringify(spy.mock.calls);

describe('PushRegistrationService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', { gcm_regid: 'REG-SECRET' }],
    ['ios', { device_token: 'REG-SECRET' }],
  ])('%s: the body carries its own id field only, in the platform order', async (os, idField) => {
    const { service, backend } = setUp(os);
    // Not awaited yet: the promise settles only after the request is answered, and the test itself
    // gives that answer further down.
    const done = service.register('REG-SECRET');
    await settle();
    const request = backend.expectOne(REGISTER);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.keys()).toEqual([]);
    // Compared as JSON text because toEqual ignores key order. The id field is chosen by the
    // platform service and comes last, while the platform field is copied from the device
    // information, so it reads Android in the ios case too.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        app_id: AppConfig.APP_ID,
        app_version: '2.0',
        model: 'Pixel 9',
        platform: 'Android',
        uuid: 'dev-uuid',
        os_version: '15',
        ...idField,
      }),
    );
    request.flush('{"success":true}');
    await done;
    expect(localStorage.getItem(REGISTRATION_ID_KEY)).toBe('REG-SECRET');
  });

  // The server error row carries a body that reports success: a 500 goes to the error handler,
  // which never looks at the body, so the connection message is expected.
  it.each([
    ['accepted', '{"success":true}', 200, 'log', 'Device registered'],
    ['success false', '{"success":false}', 200, 'error', 'Could not register the device'],
    ['no success field', '{"ok":1}', 200, 'error', 'Could not register the device'],
    ['not JSON', '<html>', 200, 'error', 'Could not register the device'],
    ['a server error', '{"success":true}', 500, 'error', 'Connection error while registering device'],
  ] as const)('%s: "%s" is reported, without the id', async (_case, body, status, channel, text) => {
    const { service, backend, console } = setUp('android');
    const done = service.register('REG-SECRET');
    await settle();
    backend.expectOne(REGISTER).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await done;
    // Success logs the text alone; each failure adds a second argument, an object holding the HTTP
    // status.
    expect(console[channel]).toHaveBeenCalledWith(text, ...(channel === 'log' ? [] : [expect.anything()]));
    expect(printed(console.log) + printed(console.error)).not.toContain('REG-SECRET');
    // The id stays stored whatever the answer.
    expect(localStorage.getItem(REGISTRATION_ID_KEY)).toBe('REG-SECRET');
  });

  it('a second registration sends again and replaces the stored id', async () => {
    const { service, backend } = setUp('ios');
    for (const id of ['first', 'second']) {
      const done = service.register(id);
      await settle();
      // expectOne fails unless exactly one open request matches, so each round proves that its own
      // registration sent one.
      backend.expectOne(REGISTER).flush('{"success":true}');
      await done;
    }
    expect(localStorage.getItem(REGISTRATION_ID_KEY)).toBe('second');
  });

  it.each([
    ['an unknown platform', 'windows', 'id-1', 'Unknown platform ["windows"]'],
    [
      'an event without an id',
      'android',
      undefined,
      'Could not register the device: the registration carried no id',
    ],
  ])('%s: nothing is stored or sent', async (_case, os, id, message) => {
    const { service, backend, console } = setUp(os);
    // Can be awaited directly, since both cases return before the device information is read and
    // no request is waiting for an answer.
    await service.register(id);
    backend.expectNone(REGISTER);
    expect(localStorage.getItem(REGISTRATION_ID_KEY)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(message);
  });
});
