/*
 * Exercises the whole strip through its rendered DOM, from a host component that feeds it tabs and
 * records what it announces. Each test renders a fresh host, acts through clicks, key events or
 * the host's signals, waits for the fixture to become stable, and then reads classes, attributes
 * and element order. The stable wait matters because selection reaches the buttons and pages
 * through signals, effects and a new render.
 */
import { Component, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { VelioTabComponent } from './velio-tab.component';
import { TabsPlacement } from '../../../core/definition/layouts';
import { VelioTabsComponent } from './velio-tabs.component';

interface TabData {
  title?: string;
  icon?: string;
  badge?: string;
}

@Component({ selector: 'test-tab-screen', template: '<p>{{ module()?.title }}</p>' })
class TabScreen {
  /**
   * Receives the `module` entry of the `rootParams` that the host template passes.
   */
  readonly module = input<TabData>();
}

@Component({
  imports: [VelioTabsComponent, VelioTabComponent],
  template: `
    <velio-tabs [tabsPlacement]="placement()" scrollTabs (tabSelect)="selections.push($event.index)">
      @for (tab of tabs(); track $index) {
        <velio-tab
          [title]="tab.title"
          [icon]="tab.icon"
          [badge]="tab.badge"
          [root]="screen"
          [rootParams]="{ module: tab }"
        />
      }
    </velio-tabs>
  `,
})
class StripHost {
  /**
   * One tab for each layout class, in this order: title and icon, title only, icon only. The last
   * icon starts with https, so the button draws it as an image instead of a font icon.
   */
  readonly tabs = signal<TabData[]>([
    { title: 'News', icon: 'fa-rss', badge: '3' },
    { title: 'About' },
    { icon: 'https://api.example.test/images/1/2?type=mi&m=3' },
  ]);
  readonly placement = signal<TabsPlacement>('top');
  readonly selections: number[] = [];
  readonly screen = TabScreen;
}

async function render(): Promise<ComponentFixture<StripHost>> {
  // Makes Ionic hand parameters to a pushed screen through Angular's `setInput`. `TabScreen`
  // declares a signal input, which plain property assignment would overwrite instead of set.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
  const fixture = TestBed.createComponent(StripHost);
  await fixture.whenStable();
  return fixture;
}

const buttons = (fixture: ComponentFixture<StripHost>) =>
  Array.from(fixture.nativeElement.querySelectorAll('velio-tab-button')) as HTMLElement[];
const tabs = (fixture: ComponentFixture<StripHost>) =>
  Array.from(fixture.nativeElement.querySelectorAll('velio-tab')) as HTMLElement[];

describe('velio-tabs', () => {
  it('draws one button per tab by what it has', async () => {
    const fixture = await render();
    const [both, titleOnly, imageOnly] = buttons(fixture);
    expect(both.className).toContain('title-and-icon');
    expect(both.querySelector('fa-icon')?.classList).toContain('fa-rss');
    expect(both.querySelector('.title')?.textContent).toBe('News');
    expect(both.querySelector('.tab-badge')?.textContent).toBe('3');
    expect(titleOnly.className).toContain('title-only');
    expect(titleOnly.querySelector('fa-icon, img')).toBeNull();
    // The badge element is rendered even for a tab without a badge, only with no text.
    expect(titleOnly.querySelector('.tab-badge')?.textContent).toBe('');
    expect(imageOnly.className).toContain('icon-only');
    expect(imageOnly.querySelector('img.icon')?.getAttribute('src')).toBe(
      fixture.componentInstance.tabs()[2].icon,
    );
    expect(buttons(fixture).map((b) => b.getAttribute('role'))).toEqual(['button', 'button', 'button']);
  });

  it('a tap selects another tab and announces its index; the selected one announces nothing', async () => {
    const fixture = await render();
    // The first tab is selected from the start, so this click must leave no trace in `selections`.
    buttons(fixture)[0].click();
    buttons(fixture)[2].click();
    await fixture.whenStable();
    buttons(fixture)[2].click();
    // Goes through the host's `keydown.enter` handler. The four presses ask for 0, 2, 2 and 1, and
    // only the two that change the tab are recorded: 2, then 1.
    buttons(fixture)[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fixture.whenStable();
    expect(fixture.componentInstance.selections).toEqual([2, 1]);
    expect(buttons(fixture).map((b) => b.classList.contains('selected'))).toEqual([false, true, false]);
    expect(tabs(fixture).map((t) => t.classList.contains('velio-tab-shown'))).toEqual([false, true, false]);
    // The pages not shown stay in the DOM but are inert, so exactly the selected one, at index 1,
    // lacks the attribute.
    expect(tabs(fixture).map((t) => t.hasAttribute('inert'))).toEqual([true, false, true]);
  });

  it("makes a tab's stack when it is first shown, and keeps it", async () => {
    const fixture = await render();
    const navs = () => tabs(fixture).map((t) => t.querySelector('ion-nav') !== null);
    // Only the tab selected at start has been activated, so the other two hold no `ion-nav` yet.
    expect(navs()).toEqual([true, false, false]);
    buttons(fixture)[2].click();
    await fixture.whenStable();
    // Tab 0 is now hidden yet keeps its stack, because activation is never undone; tab 1 was never
    // shown and still has none.
    expect(navs()).toEqual([true, false, true]);
  });

  it.each<[TabsPlacement, string[]]>([
    ['top', ['tab-buttons', 'indicator']],
    ['bottom', ['indicator', 'tab-buttons']],
  ])('with %s placement the indicator faces the pages', async (placement, order) => {
    const fixture = await render();
    fixture.componentInstance.placement.set(placement);
    await fixture.whenStable();
    const container = fixture.nativeElement.querySelector('.tab-buttons-container') as HTMLElement;
    // The first class is enough to tell the two children apart, and their DOM order shows which
    // side the indicator is on.
    expect(Array.from(container.children).map((child) => child.classList[0])).toEqual(order);
    expect(fixture.nativeElement.querySelector('velio-tabs').className).toContain(
      `tabs-placement-${placement}`,
    );
    expect(container.closest('ion-toolbar')?.classList).toContain('scroll-tabs');
  });

  it('a strip without tabs shows an empty bar', async () => {
    const fixture = await render();
    // The selected index stays 0 while the list becomes empty, so this also covers a selection
    // that points at no button.
    fixture.componentInstance.tabs.set([]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.tab-buttons')).not.toBeNull();
    expect(buttons(fixture)).toEqual([]);
  });
});
