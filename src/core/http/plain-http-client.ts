import { HttpBackend, HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';

/** An HTTP client without the app's interceptors: its requests never carry the user's token. */
export const PLAIN_HTTP_CLIENT = new InjectionToken<HttpClient>('PlainHttpClient', {
  providedIn: 'root',
  factory: () => new HttpClient(inject(HttpBackend)),
});
