/*
 * Drives the stamp screen through its DOM, with test doubles standing in for the API and the
 * overlays. stampScreen stores a card and renders the page, enterCode taps the button and answers
 * the alert, and a test then answers or fails the check-code request. The outcome is read from the
 * recorded dismissals, the count of open loading indicators and, in one case, local storage.
 */
import { AppModel } from '../../../core/definition/app-model';
import { ModuleModel } from '../../../core/definition/module-model';
import { createModuleScreen } from '../../../testing/module-screen';
import { ShownAlert, settle } from '../../../testing/overlay-fakes';
import { LoyaltycardStampPage } from './loyaltycard-stamp.page';

const APP = 'f00000000000000000000001';
/**
 * A stored card as JSON, its ids counted from 0: card(2) holds ids 0 and 1, both checked, and
 * card(0) is '[]'.
 */
const card = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));

interface AlertButton {
  text: string;
  role?: string;
  handler?: (values: { pwd?: string }) => boolean;
}

/**
 * The module's type is the text '2', so a card with two stamps is full and one with fewer is not.
 */
function stampScreen(stamps: number, user?: { id: number; access_token: string }) {
  const screen = createModuleScreen(
    LoyaltycardStampPage,
    { id: 31, name: 'Loyaltycard', type: '2', freebie: 'A free haircut' } as Partial<ModuleModel>,
    { noInit: true },
  );
  if (user) localStorage.setItem(`${APP}user`, JSON.stringify(user));
  // The key ends in the user's id, or in nothing when logged out: user 7 gives a key ending in
  // /31/7, no user one ending in /31/.
  localStorage.setItem(`st_${APP}/31/${user ? user.id : ''}`, card(stamps));
  // Must come before detectChanges, which runs ngOnInit: the app id is read there to choose the
  // card, and a later value would not be picked up.
  screen.fixture.componentRef.setInput('app', { id: APP } as AppModel);
  screen.fixture.detectChanges();
  return screen;
}

/** Taps the stamp button and then the alert's button with the given text, the code typed. */
async function enterCode(screen: ReturnType<typeof stampScreen>, code: string, button = 'OK') {
  screen.element.querySelector<HTMLElement>('.stamp-button')!.click();
  await settle();
  const alert = screen.overlays.alerts.at(-1) as ShownAlert & { inputs: unknown[] };
  const tapped = (alert.buttons as AlertButton[]).find((b) => b.text === button)!;
  // A handler that returns false keeps the alert open, hence the negation. A button without a
  // handler, such as Cancel, counts as not kept.
  return { alert, kept: tapped.handler ? !tapped.handler({ pwd: code }) : false };
}

describe('LoyaltycardStampPage', () => {
  it('asks for a hidden code and sends it as typed, blanks included, to the module without a user header', async () => {
    const screen = stampScreen(0, { id: 7, access_token: 'tok' });
    // Two blanks are not an empty string, so the handler accepts them; trimming the code anywhere
    // would fail the body check below.
    const { alert } = await enterCode(screen, '  ');
    expect(alert.header).toBe('loyaltycard.stamp.pwd_title');
    expect(alert.inputs).toEqual([
      { name: 'pwd', type: 'password', placeholder: 'loyaltycard.stamp.pwd_placeholder' },
    ]);
    const request = screen.api.expect('POST', 'loyaltycard', 31, 'check-code');
    expect(request.request.urlWithParams).toContain(`?app_id=`);
    expect(request.request.body).toEqual({ code: '  ' });
    // The stored user has an access token, so an empty header list shows that this request leaves
    // it out.
    expect(request.request.headers.keys()).toEqual([]);
    screen.api.answer(request, {});
    await settle();
    expect(screen.overlays.dismissed).toEqual([{ success: true }]);
    expect(screen.overlays.loadingOpen).toBe(0);
  });

  it('sends nothing for an empty code or Cancel', async () => {
    const screen = stampScreen(0);
    expect((await enterCode(screen, '')).kept).toBe(true);
    await enterCode(screen, 'secret', 'loyaltycard.stamp.pwd_cancel');
    // Covers both attempts at once: the empty code was stopped by the handler, and Cancel never
    // reached it.
    expect(screen.api.takeAll('loyaltycard', 31, 'check-code')).toEqual([]);
  });

  // Status 0 is how Angular's HttpClient reports a request that got no response; the page must
  // treat it just like a 403.
  it.each([
    ['a refused code', 403],
    ['no connection', 0],
  ])('reports %s and stays open for another try', async (_, status) => {
    const screen = stampScreen(1);
    await enterCode(screen, '1234');
    screen.api.fail(screen.api.expect('POST', 'loyaltycard', 31, 'check-code'), status);
    await settle();
    expect(screen.overlays.alerts.at(-1)).toMatchObject({
      header: 'loyaltycard.stamp.pwd_error_title',
      message: 'loyaltycard.stamp.pwd_error_message',
      buttons: ['OK'],
    });
    expect(screen.overlays.dismissed).toEqual([]);
    expect(screen.overlays.loadingOpen).toBe(0);
    // The button still being there means the prize view did not replace it, so another code can be
    // entered.
    expect(screen.element.querySelector('.stamp-button')).not.toBeNull();
  });

  it('shows the prize on a full card and closes with success only from Close', async () => {
    const screen = stampScreen(2);
    await enterCode(screen, '1234');
    // An empty body still counts as accepted, because the page reacts to the success of the
    // request and ignores its content. Two stamps equal type 2, so the prize shows instead of the
    // screen closing.
    screen.api.answer(screen.api.expect('POST', 'loyaltycard', 31, 'check-code'), '');
    await screen.render();
    expect(screen.overlays.dismissed).toEqual([]);
    const won = screen.element.querySelector('.stamp-won')!;
    expect(won.querySelector('h2')?.textContent).toBe('loyaltycard.stamp.won_title');
    expect(won.querySelector('b')?.textContent).toBe('A free haircut');
    screen.element.querySelector<HTMLElement>('.stamp-close')!.click();
    // The header's back button reports false even while the prize is on show, so leaving that way
    // records no stamp. Both clicks are recorded because the page stays rendered in the test after
    // the first.
    screen.element.querySelector<HTMLElement>('ion-buttons ion-button')!.click();
    await settle();
    expect(screen.overlays.dismissed).toEqual([{ success: true }, { success: false }]);
  });

  it('a code accepted after the screen was closed closes nothing and records no stamp', async () => {
    const screen = stampScreen(0);
    await enterCode(screen, '1234');
    const request = screen.api.expect('POST', 'loyaltycard', 31, 'check-code');
    screen.fixture.destroy();
    // Destroying the page has to cancel the pending request and remove its loading indicator;
    // otherwise a late answer could close some other modal.
    expect([request.cancelled, screen.overlays.loadingOpen]).toEqual([true, 0]);
    await settle();
    expect(screen.overlays.dismissed).toEqual([]);
    expect(localStorage.getItem(`st_${APP}/31/`)).toBe(card(0));
  });
});
