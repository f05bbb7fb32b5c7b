/*
 * Draws both icon components inside small host components and checks the classes, styles and
 * elements that result. The hosts keep their inputs in signals, so a test changes an icon by
 * setting a signal and letting the fixture settle, which runs the component's change handling as
 * in the app. The tests share one document, and with it the glyph style sheet.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FaIconComponent } from './fa-icon.component';
import { ICON_GLYPHS_SHEET } from './icon-glyphs';
import { OvIconComponent } from './ov-icon.component';
import { isTrueProperty } from './true-property';

/**
 * The initial name is fa-home and the other inputs start undefined, so a plain render shows the
 * classes an icon has before anything else is set.
 */
@Component({
  imports: [FaIconComponent],
  template: `<fa-icon [name]="name()" [size]="size()" [fixedWidth]="fixedWidth()" [customColor]="color()" />`,
})
class FaHost {
  name = signal<string | undefined>('fa-home');
  size = signal<string | undefined>(undefined);
  fixedWidth = signal<string | boolean | undefined>(undefined);
  color = signal<string | undefined>(undefined);
}

@Component({ imports: [OvIconComponent], template: `<ov-icon [icon]="icon()" name="Cash" />` })
class OvHost {
  icon = signal<string | undefined>('money');
}

/**
 * Creates the host and runs the first change detection, which hands the inputs to the icon. A test
 * that needs another starting value has to set it before that, and so creates its fixture itself.
 */
function render<T>(host: new () => T) {
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  return fixture;
}

describe('fa-icon', () => {
  it('brings the glyph rules into the page once, however many icons are drawn', async () => {
    // The page asks once for good: other test files in this page may have drawn icons before.
    render(FaHost);
    render(FaHost);
    const sheets = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>(`link[href="${ICON_GLYPHS_SHEET}"]`)].map(
        (link) => link.rel,
      );
    // Polls, because the link is added only after the page's first paint. The exact list also
    // fails on a second link.
    await vi.waitFor(() => expect(sheets()).toEqual(['stylesheet']));
  });

  it('swaps the glyph class and keeps the font class', async () => {
    const fixture = render(FaHost);
    const el: HTMLElement = fixture.nativeElement.querySelector('fa-icon');
    // Sorted, so that the order in which classes were added does not matter.
    expect([...el.classList].sort()).toEqual(['fa', 'fa-home']);
    fixture.componentInstance.name.set('fa-star');
    // The size goes from undefined to fa-2x: there is no old class to remove, while the name
    // change removes fa-home before adding fa-star.
    fixture.componentInstance.size.set('fa-2x');
    await fixture.whenStable();
    expect([...el.classList].sort()).toEqual(['fa', 'fa-2x', 'fa-star']);
  });

  it('selects the older font for "ion-" names', () => {
    const fixture = TestBed.createComponent(FaHost);
    // Set before the first change detection, so the icon starts with this name: ionv2 is added and
    // the host's own fa class is removed.
    fixture.componentInstance.name.set('ion-ios-people');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('fa-icon');
    expect([...el.classList].sort()).toEqual(['ion-ios-people', 'ionv2']);
  });

  it('sets and clears the inline colour', async () => {
    const fixture = render(FaHost);
    const el: HTMLElement = fixture.nativeElement.querySelector('fa-icon');
    expect(el.style.color).toBe('');
    fixture.componentInstance.color.set('#ff0000');
    await fixture.whenStable();
    // The browser gives the colour back in its rgb form, not as it was written.
    expect(el.style.color).toBe('rgb(255, 0, 0)');
    fixture.componentInstance.color.set(undefined);
    await fixture.whenStable();
    expect(el.style.color).toBe('');
  });

  // An empty text counts as true, so the bare attribute fixedWidth switches it on. The text
  // 'false' would be truthy in plain JavaScript; the rule for texts makes it false.
  it.each([
    ['', true],
    [' TRUE ', true],
    ['on', true],
    [true, true],
    ['false', false],
    ['off', false],
    [0, false],
    [undefined, false],
  ])('fixed width %j counts as %s', (value, expected) => {
    expect(isTrueProperty(value)).toBe(expected);
  });
});

// A null glyph in a row means that an image is expected. Names are prefixed as they stand, so
// fa-money becomes fa-fa-money, and the address test is case-sensitive, so HTTPS: in capitals is
// taken for a glyph name.
describe('ov-icon', () => {
  it.each([
    ['money', 'fa-money', null],
    ['fa-money', 'fa-fa-money', null],
    ['HTTPS://x.test/a.png', 'fa-HTTPS://x.test/a.png', null],
    ['https://x.test/a.png', null, 'https://x.test/a.png'],
  ])('%s shows glyph %s or image %s', async (icon, glyph, image) => {
    const fixture = TestBed.createComponent(OvHost);
    fixture.componentInstance.icon.set(icon);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const fa = root.querySelector('fa-icon');
    const img = root.querySelector('img');
    if (glyph) {
      expect(fa?.classList.contains(glyph)).toBe(true);
      expect(img).toBeNull();
    } else {
      expect(fa).toBeNull();
      expect(img?.getAttribute('src')).toBe(image);
      expect(img?.getAttribute('alt')).toBe('Cash');
    }
  });
});
