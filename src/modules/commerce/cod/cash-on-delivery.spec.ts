/*
 * Checks how a customer's need for change is asked and handed back, by driving two components
 * through their rendered elements. One shared helper builds either component with a recording
 * toast, and the screen it returns records what each component closes with. The dialog is
 * exercised first, from its yes/no question to the cents comparison. The list is then tested with
 * the dialog's result set in advance, so its cases do not depend on the dialog's own behaviour.
 */
import { Type } from '@angular/core';
import { NgModel } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { ToastNotice } from '../../../core/overlays/toast-notice';
import { createModuleScreen } from '../../../testing/module-screen';
import { ChangeDialogComponent } from './change-dialog.component';
import { PaymentCodComponent } from './payment-cod.component';

/**
 * Each call starts a fresh toast array, so one case never sees another's messages.
 */
function setUp<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const toasts: { message: string; duration?: number; look?: object }[] = [];
  const screen = createModuleScreen(component, undefined, {
    app: { payment: { currency: 'BRL' } },
    inputs,
    providers: [
      {
        provide: ToastNotice,
        useValue: {
          show: async (message: string, duration?: number, look?: object) =>
            void toasts.push({ message, duration, look }),
        },
      },
    ],
  });
  return { ...screen, toasts };
}

describe('the change dialog', () => {
  function dialog(total: number) {
    const s = setUp(ChangeDialogComponent, { paymentMethod: 'Dinheiro', totalAmount: total });
    // Finds a button by its trimmed text, which is the translation key for yes and no but the
    // literal "Confirmar" of the template. A label not on screen makes the click throw, so a case
    // has to press "app.yes" before "Confirmar" exists.
    const press = (label: string) => {
      const buttons = [...s.element.querySelectorAll<HTMLElement>('ion-button')];
      buttons.find((button) => button.textContent?.trim() === label)!.click();
      s.fixture.detectChanges();
    };
    /** The amount as the money field hands it to the dialog's model. */
    const handBack = (amount: number | null) => {
      // Goes past the field's own text parsing, so null or 0.1 + 0.2 reaches `changeFor` exactly
      // as given.
      s.fixture.debugElement.query(By.css('currency-input')).injector.get(NgModel).viewToModelUpdate(amount);
      s.fixture.detectChanges();
    };
    /** Types into the money field as a user does: the text, then the key's release. */
    const type = (text: string) => {
      const field = s.element.querySelector('currency-input ion-input')!;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      field.dispatchEvent(new KeyboardEvent('keyup'));
      s.fixture.detectChanges();
    };
    return { ...s, press, handBack, type };
  }

  // Both sides are rounded to cents: 0.1 + 0.2 becomes 30, which is not above 30, so the toast
  // shows; 50.01 becomes 5001 against 5000 and closes with 50.01. Null counts as 0 cents.
  it.each([
    ['an amount equal to the total', 50, 50, undefined],
    ['a cent above the total', 50, 50.01, 50.01],
    ['no amount (the field emptied)', 50, null, undefined],
    ['tenths that add up to the total', 0.3, 0.1 + 0.2, undefined],
  ])('confirms %s only when it is above the total', (_, total, amount, closesWith) => {
    const s = dialog(total);
    s.press('app.yes');
    s.handBack(amount);
    s.press('Confirmar');
    if (closesWith === undefined) {
      expect(s.overlays.dismissed).toEqual([]);
      expect(s.toasts).toEqual([
        {
          message: 'store.cart.cod.too_low',
          duration: 5000,
          look: { position: 'middle', cssClass: 'warning-toast' },
        },
      ]);
    } else {
      expect(s.overlays.dismissed).toEqual([{ changeFor: closesWith }]);
      expect(s.toasts).toEqual([]);
    }
  });

  // "No" leaves the question on screen here, so "Yes" can still be pressed afterwards; the two
  // closings are recorded in order.
  it('"No" and a backdrop tap both mean no change, whatever was typed', () => {
    const s = dialog(50);
    s.press('app.no');
    s.press('app.yes');
    s.type('2000');
    s.page.bdClick();
    expect(s.overlays.dismissed).toEqual([{ changeFor: false }, { changeFor: false }]);
  });

  // The button is disabled for exactly 0, the starting amount. An emptied field is not 0, so
  // confirming is possible and ends in the too-low toast.
  it('disables "Confirmar" while the amount is 0, and enables it once the field is emptied', async () => {
    const s = dialog(50);
    s.press('app.yes');
    const button = () => s.element.querySelector('.confirm-change') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    s.type('');
    await s.render();
    expect(button().disabled).toBe(false);
  });
});

describe('the cash-on-delivery list', () => {
  const CASH = { name: 'Dinheiro', has_change: true };
  const CARD = { name: 'Cartão na entrega', has_change: false };

  // The radio value is the position in the settings list, found by identity, so pass `CASH` or
  // `CARD` itself: a copy would give -1. The modal result is set before the event because the
  // choice opens the dialog.
  async function choose(method: object, dialogResult: unknown) {
    const s = setUp(PaymentCodComponent, { settings: { payment_methods: [CASH, CARD] }, cartTotal: 42 });
    s.overlays.modalResult = dialogResult;
    s.element
      .querySelector('ion-radio-group')!
      .dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: [CASH, CARD].indexOf(method as never) } }),
      );
    await s.render();
    return s;
  }

  // Zero and false differ: 0 comes from a sub-method that never asks, false from a customer who
  // answered "No". An undefined result closes nothing.
  it.each([
    ['a sub-method without change closes at once with 0', CARD, undefined, [{ method: CARD, changeFor: 0 }]],
    ['an amount from the dialog', CASH, { changeFor: 60 }, [{ method: CASH, changeFor: 60 }]],
    ['"No" in the dialog', CASH, { changeFor: false }, [{ method: CASH, changeFor: false }]],
    ['the dialog closed by the back action keeps the list open', CASH, undefined, []],
  ])('%s', async (_, method, result, dismissed) => {
    const s = await choose(method, result);
    expect(s.overlays.dismissed).toEqual(dismissed);
    if (method === CASH) {
      expect(s.overlays.modals[0]).toMatchObject({
        component: ChangeDialogComponent,
        componentProps: { paymentMethod: 'Dinheiro', totalAmount: 42 },
        cssClass: 'custom-popup',
      });
    }
  });
});
