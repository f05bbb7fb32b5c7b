/*
 * Renders the module header inside a small host page and checks which parts appear for a given
 * layout. The layout comes from the current app's definition, while the host supplies the title,
 * an end button and the switch that keeps the bar in tabs. A last test follows a menu tap back to
 * the host.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { CurrentApp } from '../../core/definition/current-app';
import { AppModel } from '../../core/definition/app-model';
import { ModuleHeaderComponent } from './module-header.component';

@Component({
  imports: [ModuleHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <module-header title="Opening hours" [showInTabs]="showInTabs()" (menuToggle)="toggles = toggles + 1">
      <button slot="end">Cart</button>
    </module-header>
  `,
})
class HostPage {
  readonly showInTabs = signal(false);
  /**
   * A plain field is enough, since the template only writes it in the handler and never displays
   * it.
   */
  toggles = 0;
}

/**
 * The app definition and the switch are set before the first change detection, so the first render
 * already sees both.
 */
function header(layout: string | undefined, showInTabs = false) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
    ],
  });
  TestBed.inject(CurrentApp).app = { id: 'a', style: { layout } } as AppModel;
  const fixture = TestBed.createComponent(HostPage);
  fixture.componentInstance.showInTabs.set(showInTabs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element };
}

describe('ModuleHeaderComponent', () => {
  // Tab layouts lose the bar unless the switch is on, and only `sidemenu` gets a menu button. An
  // undefined layout behaves like `list`.
  it.each<[string | undefined, boolean, { bar: boolean; menu: boolean }]>([
    ['tabs-top', false, { bar: false, menu: false }],
    ['tabs-bottom', false, { bar: false, menu: false }],
    ['tabs-bottom', true, { bar: true, menu: false }],
    ['sidemenu', false, { bar: true, menu: true }],
    ['list', false, { bar: true, menu: false }],
    ['icons-2col', false, { bar: true, menu: false }],
    [undefined, false, { bar: true, menu: false }],
  ])('layout %s, bar kept in tabs %s', (layout, showInTabs, expected) => {
    const { element } = header(layout, showInTabs);
    expect(element.querySelector('ion-toolbar') !== null).toBe(expected.bar);
    expect(element.querySelector('ion-menu-button') !== null).toBe(expected.menu);
    // Title, projected button and back button sit in the bar, so they are looked up only where one
    // is expected. The back button must exist even beside the menu button.
    if (expected.bar) {
      expect(element.querySelector('ion-title')?.textContent).toBe('Opening hours');
      expect(element.querySelector('ion-toolbar button')?.textContent).toBe('Cart');
      expect(element.querySelector('ion-back-button')).not.toBeNull();
    }
  });

  it('tells the screen when the menu button is tapped', () => {
    const { fixture, element } = header('sidemenu');
    // The click handler runs synchronously, so the counter can be read at once without another
    // change detection.
    (element.querySelector('ion-menu-button') as HTMLElement).click();
    expect(fixture.componentInstance.toggles).toBe(1);
  });
});
