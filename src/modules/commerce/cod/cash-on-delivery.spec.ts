import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppModel } from '../../../core/definition/app-model';
import { CurrentApp } from '../../../core/definition/current-app';
import { ToastNotice } from '../../../core/overlays/toast-notice';
import { overlayFakes, settle } from '../../../testing/overlay-fakes';
import { ChangeDialogComponent } from './change-dialog.component';
import { PaymentCodComponent } from './payment-cod.component';

function setUp() {
  const overlays = overlayFakes();
  const toasts: { message: string; duration?: number; look?: object }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      ...overlays.providers,
      {
        provide: ToastNotice,
        useValue: {
          show: async (message: string, duration?: number, look?: object) =>
            void toasts.push({ message, duration, look }),
        },
      },
    ],
  });
  TestBed.inject(CurrentApp).app = { id: 'f1', payment: { currency: 'BRL' } } as AppModel;
  return { overlays: overlays.fakes, toasts };
}

describe('the change dialog', () => {
  function dialog(total: number) {
    const s = setUp();
    const fixture = TestBed.createComponent(ChangeDialogComponent);
    fixture.componentRef.setInput('paymentMethod', 'Dinheiro');
    fixture.componentRef.setInput('totalAmount', total);
    fixture.detectChanges();
    return { ...s, dialog: fixture.componentInstance, fixture };
  }

  it.each([
    ['an amount equal to the total', 50, 50, undefined],
    ['a cent above the total', 50, 50.01, 50.01],
    ['no amount (the field emptied)', 50, null, undefined],
    ['tenths that add up to the total', 0.3, 0.1 + 0.2, undefined],
  ])('confirms %s only when it is above the total', (_, total, amount, closesWith) => {
    const s = dialog(total);
    s.dialog.setNeedsChange(true);
    s.dialog.changeFor.set(amount);
    s.dialog.confirmChange();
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

  it('"No" and a backdrop tap both mean no change, whatever was typed', () => {
    const s = dialog(50);
    s.dialog.setNeedsChange(false);
    s.dialog.setNeedsChange(true);
    s.dialog.changeFor.set(20);
    s.dialog.bdClick();
    expect(s.overlays.dismissed).toEqual([{ changeFor: false }, { changeFor: false }]);
  });

  it('disables "Confirmar" while the amount is 0, and enables it once the field is emptied', async () => {
    const s = dialog(50);
    s.dialog.setNeedsChange(true);
    s.fixture.detectChanges();
    const button = () => s.fixture.nativeElement.querySelector('.confirm-change') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    s.dialog.changeFor.set(null);
    s.fixture.detectChanges();
    await settle();
    expect(button().disabled).toBe(false);
  });
});

describe('the cash-on-delivery list', () => {
  const CASH = { name: 'Dinheiro', has_change: true };
  const CARD = { name: 'Cartão na entrega', has_change: false };

  async function choose(method: object, dialogResult: unknown) {
    const s = setUp();
    const fixture = TestBed.createComponent(PaymentCodComponent);
    fixture.componentRef.setInput('settings', { payment_methods: [CASH, CARD] });
    fixture.componentRef.setInput('cartTotal', 42);
    fixture.detectChanges();
    s.overlays.modalResult = dialogResult;
    await fixture.componentInstance.selectMethod(method as never);
    return s;
  }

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
