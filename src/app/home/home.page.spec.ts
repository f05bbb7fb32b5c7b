import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { AppModel } from '../../core/definition/app-model';
import { ModuleModel } from '../../core/definition/module-model';
import { AppService } from '../../core/definition/app.service';
import { CurrentApp } from '../../core/definition/current-app';
import { RootNav } from '../../core/navigation/root-nav';
import { SideMenu } from '../../core/navigation/side-menu';
import { TabsProvider } from '../../core/navigation/tabs.provider';
import { providePlatform } from '../../testing/fake-platform';
import { HomePage } from './home.page';
import { UpdateNoticePage } from './status/update-notice.page';

const modules = [
  { id: 1, name: 'Podcast', title: 'Radio', icon: 'fa-music' },
  { id: 2, name: 'Unknown', title: 'More', icon: 'fa-star' },
] as ModuleModel[];

/**
 * Fields in `extra` are spread last, so they add to the base definition or override it.
 * `getModules` returns a new array per call but the same module objects.
 */
async function render(layout: string, extra: Partial<AppModel> = {}) {
  const app = { id: 'x', name: 'Shop', updated_at: 1, style: { layout }, ...extra } as AppModel;
  const push = vi.fn(() => Promise.resolve(true));
  const enable = vi.fn(() => Promise.resolve(undefined));
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService(),
      providePlatform('browser'),
      { provide: AppService, useValue: { getModules: () => [...modules] } },
      { provide: CurrentApp, useValue: { app } },
      { provide: RootNav, useValue: { push } },
      { provide: SideMenu, useValue: { enable } },
    ],
  });
  // The layouts with code of their own load it as the app does.
  await TestBed.compileComponents();
  const tabs = TestBed.inject(TabsProvider);
  // What a home screen of an earlier definition left behind.
  tabs.setTabIndex(1);
  // The screen's constructor writes the opening index, so the stale value must be set before this
  // line.
  const fixture = TestBed.createComponent(HomePage);
  return { fixture, tabs, push, enable };
}

/**
 * Takes the first value emitted and unsubscribes, so each call reads the index afresh.
 */
const index = (tabs: TabsProvider) => firstValueFrom(tabs.getTabIndex());

describe('HomePage', () => {
  // Tab layouts reset the stale 1 to 0; the grid and the list leave it at 1.
  it.each([
    ['tabs-top', 0],
    ['tabs-bottom', 0],
    ['icons-3col', 1],
    ['list', 1],
  ])('in %s the tab index starts at %i', async (layout, expected) => {
    const { fixture, tabs, enable } = await render(layout);
    await fixture.whenStable();
    expect(await index(tabs)).toBe(expected);
    expect(enable).toHaveBeenCalledWith(false);
  });

  it('publishes every tab the strip selects', async () => {
    const { fixture, tabs } = await render('tabs-bottom');
    await fixture.whenStable();
    const buttons = fixture.nativeElement.querySelectorAll('velio-tab-button') as NodeListOf<HTMLElement>;
    buttons[1].click();
    expect(await index(tabs)).toBe(1);
    await fixture.whenStable();
    buttons[0].click();
    expect(await index(tabs)).toBe(0);
  });

  it.each([
    [{ template_number: 7 }, '/images/templates/7/logo.png'],
    [{}, undefined],
    [{ template_number: '' }, undefined],
  ])('with %j the template logo is %s', async (extra, address) => {
    const { fixture } = await render('icons-3col', extra);
    await fixture.whenStable();
    const logo = fixture.nativeElement.querySelector('img.home-logo') as HTMLImageElement | null;
    // Without a logo both sides are undefined: `logo?.` skips the null element and `address &&`
    // passes undefined on. An image lacking a `src` would give null and fail.
    expect(logo?.getAttribute('src')).toBe(address && `${AppConfig.WEB_APP_BASE}${address}`);
  });

  it('opens a type that has no screen as the update notice, with its module', async () => {
    const { fixture, push } = await render('icons-2col');
    await fixture.whenStable();
    await fixture.componentInstance.open(modules[1]);
    expect(push).toHaveBeenCalledWith(UpdateNoticePage, { module: modules[1] });
  });
});
