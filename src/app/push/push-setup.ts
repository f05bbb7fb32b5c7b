import { Injectable, inject } from '@angular/core';
import { PUSH_NOTICES, PushNotice, PushRegistrationEvent } from '../../core/native/push-notices';
import { lazyController } from '../../core/overlays/lazy-controller';
import { PUSH_INIT_OPTIONS, PushRegistrationService } from '../../core/push/push-registration.service';

/** Push notices on a device: the plugin's set-up, the registration with the platform, the notices. */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly push = inject(PUSH_NOTICES);
  private readonly pushRegistration = inject(PushRegistrationService);
  // Most starts show no notice: the alert's code loads with the first one.
  private readonly alerts = lazyController(() =>
    import('../../core/overlays/message-alert').then((loaded) => loaded.MessageAlert),
  );

  setupPush(): void {
    this.push.init(PUSH_INIT_OPTIONS);
    this.push.on('notification', (notice) => void this.handleNotification(notice));
    this.push.on('registration', (event) => void this.handleRegistration(event));
  }

  handleRegistration(event: PushRegistrationEvent): Promise<void> {
    return this.pushRegistration.register(event?.registrationId);
  }

  /** Shows a push notice; its title and message come from outside and show as plain text. */
  async handleNotification(notice: PushNotice): Promise<void> {
    const asText = (value: unknown) =>
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
    const alerts = await this.alerts();
    await alerts.show(asText(notice?.title), asText(notice?.message));
  }
}
