import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { jsonBody } from '../api/api.service';
import { PLAIN_HTTP_CLIENT } from '../http/plain-http-client';
import { DEVICE_INFORMATION } from '../native/device-info';
import { PushInitOptions } from '../native/push-notices';
import { PlatformService } from '../platform/platform.service';
import { LocalStore } from '../storage/local-store';

export const PUSH_INIT_OPTIONS: PushInitOptions = {
  android: { icon: 'notification' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};

/** Where the latest registration id is kept, as plain text: signup and profile updates send it. */
export const REGISTRATION_ID_KEY = 'registrationId';

/** The body of POST {API_ENDPOINT}/push/register, fields in the platform's order. */
export interface PushRegistration {
  app_id: string;
  app_version: string;
  model: string;
  platform: string;
  uuid: string;
  os_version: string;
  device_token?: string;
  gcm_regid?: string;
}

/**
 * Registers the device with the platform for push notices. The registration id is a device secret:
 * it is stored and sent, never written to the console.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private readonly http = inject(PLAIN_HTTP_CLIENT);
  private readonly platform = inject(PlatformService);
  private readonly device = inject(DEVICE_INFORMATION);
  private readonly store = inject(LocalStore);

  /** Resolves once the request has been answered or has failed; nothing is retried. */
  async register(registrationId: unknown): Promise<void> {
    if (typeof registrationId !== 'string' || registrationId === '') {
      console.error('Could not register the device: the registration carried no id');
      return;
    }
    const tokenField = this.platform.is('ios')
      ? 'device_token'
      : this.platform.is('android')
        ? 'gcm_regid'
        : undefined;
    if (!tokenField) {
      console.error('Unknown platform ' + JSON.stringify(this.platform.platforms()));
      return;
    }
    const info = await this.device.getInfo();
    const body: PushRegistration = {
      app_id: AppConfig.APP_ID,
      app_version: '2.0',
      model: info.model,
      platform: info.platform,
      uuid: info.uuid,
      os_version: info.version,
      [tokenField]: registrationId,
    };
    this.store.setText(REGISTRATION_ID_KEY, registrationId);

    await new Promise<void>((done) => {
      this.http
        .post(`${AppConfig.API_ENDPOINT}/push/register`, body, { observe: 'response', responseType: 'text' })
        .subscribe({
          next: (response: HttpResponse<string>) => {
            const answer = jsonBody<unknown>(response);
            const accepted =
              typeof answer === 'object' &&
              answer !== null &&
              (answer as { success?: unknown }).success === true;
            if (accepted) console.log('Device registered');
            else console.error('Could not register the device', { status: response.status });
            done();
          },
          error: (error: HttpErrorResponse) => {
            console.error('Connection error while registering device', { status: error.status });
            done();
          },
        });
    });
  }
}
