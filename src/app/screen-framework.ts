import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { yieldToMain } from '../core/platform/yield-to-main';

/**
 * The screen framework's set-up, made from its narrow entries: its packaged provider set imports its
 * whole Angular layer (forms, router and every binding) into the start-up files. The modal controller
 * that set provides comes with the screens that open modals (`provideModals`).
 */
export function provideScreenFramework(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The element build has no hydration step: this class tells the styles not to wait for one.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    // The root component is made in a task of its own (see yieldToMain).
    provideAppInitializer(() => yieldToMain()),
  ]);
}
