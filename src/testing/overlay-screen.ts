import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { overlayFakes } from './overlay-fakes';

/**
 * Creates a screen with Ionic, the translation service (no dictionaries: texts are their keys), the
 * overlay fakes and the given providers, sets its inputs and renders it once.
 */
export function setUpOverlayScreen<T>(
  screen: Type<T>,
  providers: Provider[],
  inputs: Record<string, unknown> = {},
) {
  const { fakes, providers: overlays } = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService(),
      ...overlays,
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, fakes, element };
}
