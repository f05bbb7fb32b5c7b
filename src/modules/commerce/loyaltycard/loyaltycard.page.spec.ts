/*
 * Tests the stamp card page from what local storage holds to what the cells show, and back.
 * loyaltyCard stores a card and renders the page, and cells turns the rendered list into short
 * strings to compare. Modals are test doubles: setting modalResult decides what the stamp screen
 * appears to close with, so these tests need no code entry or request.
 */
import { ModuleModel } from '../../../core/definition/module-model';
import { UNRULY_HTML, moduleHtml, unrulyHtmlOutcome } from '../../../testing/module-html';
import { createModuleScreen } from '../../../testing/module-screen';
import { settle } from '../../../testing/overlay-fakes';
import { LoyaltycardPage } from './loyaltycard.page';
import { LoyaltycardStampPage } from './loyaltycard-stamp.page';
import { LoyaltycardTermsModalComponent } from './loyaltycard-terms-modal.component';

const APP = 'f00000000000000000000001';
/**
 * The empty last segment is the user id of someone logged out.
 */
const KEY = `st_${APP}/31/`;
const card = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));

/**
 * The given fields are spread last, so they override the defaults. Leaving out the stored card
 * means no key is written, as on a first visit.
 */
function loyaltyCard(fields: Record<string, unknown>, stored?: string) {
  const screen = createModuleScreen(
    LoyaltycardPage,
    {
      id: 31,
      name: 'Loyaltycard',
      title: 'Club',
      type: 3,
      freebie: 'A coffee',
      ...fields,
    } as Partial<ModuleModel>,
    { noInit: true },
  );
  // Written before detectChanges, because the page counts the stored stamps in ngOnInit.
  if (stored !== undefined) localStorage.setItem(KEY, stored);
  screen.fixture.detectChanges();
  return screen;
}

/**
 * A stamped cell reads as a tick, others as their number. The free cell shares the cell class but
 * sits outside the list, so the selector leaves it out.
 */
const cells = (element: HTMLElement) =>
  [...element.querySelectorAll('.loyaltycard-cells .loyaltycard-cell')].map((cell) =>
    cell.classList.contains('checked') ? '✓' : cell.textContent?.trim(),
  );

describe('LoyaltycardPage', () => {
  // Each row gives a name, the module's fields, the stored card, the cells expected and the card
  // left in storage. With type 2, three stamps are exactly type + 1 and are cleared, while five
  // are not and stay as stored. Even a first visit leaves '[]' behind.
  it.each<[string, Record<string, unknown>, string | undefined, string[], string]>([
    ['a fresh card', {}, undefined, ['1', '2', '3'], '[]'],
    ['two stamps', {}, card(2), ['✓', '✓', '3'], card(2)],
    ['type sent as text', { type: '5' }, card(1), ['✓', '2', '3', '4', '5'], card(1)],
    // The prize's own stamp: the card starts over as it opens.
    ['type + 1 stamps', { type: '2' }, card(3), ['1', '2'], '[]'],
    // Left after the module's type was lowered: every cell stamped, never cleared.
    ['more than type + 1', { type: 2 }, card(5), ['✓', '✓'], card(5)],
    ['type 0', { type: 0 }, undefined, [], '[]'],
    ['no usable type', { type: 'many' }, undefined, [], '[]'],
  ])('%s', (_, fields, stored, shown, kept) => {
    const screen = loyaltyCard(fields, stored);
    expect(cells(screen.element)).toEqual(shown);
    expect(screen.element.querySelector('.loyaltycard-free')?.textContent).toBe('Grátis');
    expect(localStorage.getItem(KEY)).toBe(kept);
  });

  it('records one stamp only when the stamp screen closes with success', async () => {
    const screen = loyaltyCard({ type: '2' });
    const tapFree = async () => {
      screen.element.querySelector<HTMLElement>('.loyaltycard-free')!.click();
      await screen.render();
    };
    // None of these is the boolean true in success: no data at all, an explicit false, and the
    // text 'true', which a loose truth test would let through.
    for (const result of [undefined, { success: false }, { success: 'true' }]) {
      screen.overlays.modalResult = result;
      await tapFree();
    }
    expect(cells(screen.element)).toEqual(['1', '2']);
    const opened = screen.overlays.modals.at(-1)!;
    expect(opened.component).toBe(LoyaltycardStampPage);
    expect(opened.componentProps?.['app']).toMatchObject({ id: APP });
    expect(opened.componentProps?.['module']).toMatchObject({ id: 31 });

    screen.overlays.modalResult = { success: true };
    await tapFree();
    // Stamped cells open the stamp screen too; which cell is tapped does not matter, as the next
    // stamp fills the next free number.
    screen.element.querySelector<HTMLElement>('.loyaltycard-cell.checked')!.click();
    await screen.render();
    expect(cells(screen.element)).toEqual(['✓', '✓']);
    // The prize: stamp type + 1 empties the card.
    await tapFree();
    expect(cells(screen.element)).toEqual(['1', '2']);
    expect(localStorage.getItem(KEY)).toBe('[]');
  });

  it('opens one stamp screen for a double tap, and another once it has closed', async () => {
    const screen = loyaltyCard({ type: 3 });
    screen.overlays.modalResult = { success: true };
    const cell = screen.element.querySelector<HTMLElement>('.loyaltycard-cell')!;
    cell.click();
    // Arrives before the first tap's modal has even been created, so the page must already have
    // marked itself busy synchronously.
    cell.click();
    await screen.render();
    expect(screen.overlays.modals).toHaveLength(1);
    expect(cells(screen.element)).toEqual(['✓', '2', '3']);
    // The first stamp screen has closed by now, so the mark must have been lifted for this tap to
    // count.
    cell.click();
    await screen.render();
    expect(screen.overlays.modals).toHaveLength(2);
    expect(cells(screen.element)).toEqual(['✓', '✓', '3']);
  });

  it('shows neither description nor terms button when both are empty', () => {
    const screen = loyaltyCard({ description: '', terms: '' });
    expect(screen.element.querySelector('.loyaltycard-description')).toBeNull();
    expect(screen.element.querySelector('.loyaltycard-terms')).toBeNull();
  });

  it('shows the description above the cells and opens the terms', async () => {
    const screen = loyaltyCard({ description: '<p>Buy <b>5</b></p>', terms: '<p>One per visit</p>' });
    expect(moduleHtml(screen.element, '.loyaltycard-description')?.querySelector('b')?.textContent).toBe('5');
    screen.element.querySelector<HTMLElement>('.loyaltycard-terms')!.click();
    await settle();
    expect(screen.overlays.modals).toEqual([
      {
        component: LoyaltycardTermsModalComponent,
        componentProps: { terms: '<p>One per visit</p>' },
        htmlAttributes: { 'aria-label': 'loyaltycard.terms.title' },
      },
    ]);
  });

  // The table holds functions, so each screen is created inside its own test and not while the
  // table is being built.
  it.each([
    ['description', () => loyaltyCard({ description: UNRULY_HTML }), '.loyaltycard-description'],
    [
      'terms',
      () => {
        // The modal takes its text from its own input instead of a module's fields, so the HTML is
        // set there before the first change detection.
        const terms = createModuleScreen(LoyaltycardTermsModalComponent, undefined, { noInit: true });
        terms.fixture.componentRef.setInput('terms', UNRULY_HTML);
        terms.fixture.detectChanges();
        return terms;
      },
      '.loyaltycard-terms-text module-html',
    ],
  ])("keeps the %s's style block and links away from the app", (_, show, host) => {
    const shown = show();
    expect(unrulyHtmlOutcome(shown.element, host)).toEqual({
      styleInScreen: false,
      linkFollowedInApp: false,
    });
    expect(shown.links.map((link) => link.url)).toEqual(['https://rules.example/terms']);
  });
});
