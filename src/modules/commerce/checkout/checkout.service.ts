import { ElementRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Address } from '../../../accounts/address/address';
import { closeScreen } from '../../../kit/module-page/close-screen';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';
import { CurrentApp } from '../../../core/definition/current-app';
import { IN_APP_BROWSER } from '../../../core/native/in-app-browser';
import { OPEN_PAGE_WINDOW, PageWindow } from '../../../core/native/page-window';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { PlatformService } from '../../../core/platform/platform.service';
import { CartService } from '../cart/cart.service';
import { COD_METHOD_ID, PaymentMethod } from './payment-method';
import {
  CheckoutResponse,
  PaymentPageWatch,
  browserOptions,
  checkoutResponseOf,
  isWebAddress,
} from './payment-page';
import {
  OrderItem,
  PaymentService,
  cashOnDeliveryBody,
  checkoutErrorText,
  paymentPageBody,
} from './payment.service';

/** Stands for the server's text while the dictionary's own line breaks are turned into text. */
const ERROR_SLOT = '\u0000error\u0000';

/** One order as the cart hands it over: its category, lines, way to pay and delivery address. */
export interface Order {
  category: string;
  items: OrderItem[];
  method: PaymentMethod;
  address: Address | false;
}

/**
 * The checkout of the cart screen it is provided with: sends the order, follows the payment page (in
 * the in-app browser on a device, in a window of its own in a browser) and ends in the outcome,
 * which on success empties the cart and takes the screen off its stack.
 */
@Injectable()
export class CheckoutService {
  private readonly cart = inject(CartService);
  private readonly payments = inject(PaymentService);
  // The order's answer still empties the cart once the screen is gone.
  private readonly requests = new ScreenRequests();
  private readonly screen: HTMLElement = inject(ElementRef).nativeElement;
  private readonly messageAlert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);

  /** The browser window of the payment page now open, so that a second tap sends nothing. */
  private paymentWindow?: PageWindow | null;
  private sending = false;

  /** Where the payment page opens: the in-app browser on a device, a window of its own in a browser. */
  private readonly platform = inject(PlatformService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly openPageWindow = inject(OPEN_PAGE_WINDOW);
  private readonly app = inject(CurrentApp).app;

  /** Sends the order unless one is on its way or its payment window is still open. */
  payment(order: Order): void {
    if (this.sending || (this.paymentWindow && !this.paymentWindow.closed)) return;
    if (order.method.id === COD_METHOD_ID) {
      this.paymentCOD(order);
      return;
    }
    const onDevice = this.platform.isDevice();
    // Opened during the tap itself, which is what lets the browser allow the window.
    const window = onDevice ? undefined : this.openPageWindow();
    this.paymentWindow = window;
    this.send(
      order.method,
      paymentPageBody(order.items, onDevice, order.category, order.address),
      (answer) => {
        const response = checkoutResponseOf(answer);
        if (!response) {
          window?.close();
          this.paymentWindow = undefined;
          void this.showCheckoutError('');
          return;
        }
        if (onDevice) this.watchPaymentPage(response);
        else this.openPaymentWindow(response.url, window);
      },
      () => {
        window?.close();
        this.paymentWindow = undefined;
      },
    );
  }

  paymentCOD(order: Order): void {
    const body = cashOnDeliveryBody(
      order.category,
      order.items,
      order.method.extra?.cod,
      order.address,
      this.platform.isDevice(),
    );
    this.send(order.method, body, () => void this.paymentDone('success'));
  }

  /** The outcome of a payment; "success" (exactly) confirms the order, empties the cart and leaves. */
  async paymentDone(status: string | null): Promise<void> {
    if (status !== 'success') {
      await this.showMessage('store.cart.error.payment.title', 'store.cart.error.payment.message');
      return;
    }
    await this.showMessage('store.cart.order_received_title', 'store.cart.order_received');
    await this.clearAndLeave();
  }

  /** Empties the cart, every category, and takes its screen off the stack while it is on top. */
  async clearAndLeave(): Promise<void> {
    this.cart.clear();
    await closeScreen(this.screen, { onlyOnTop: true });
  }

  /** Resolves once the alert is on screen, not when it is closed. */
  async showMessage(title: string, message: string, buttons: unknown[] = ['OK']): Promise<void> {
    await this.messageAlert.open(
      this.translate.instant(title),
      this.translate.instant(message),
      buttons as never,
    );
  }

  private send(
    method: PaymentMethod,
    body: object,
    done: (answer: unknown) => void,
    failed?: () => void,
  ): void {
    this.sending = true;
    this.requests.outlasting(this.payments.checkout(method.id, body)).subscribe({
      next: (answer) => {
        this.sending = false;
        done(answer);
      },
      error: (error: unknown) => {
        this.sending = false;
        failed?.();
        void this.showCheckoutError(checkoutErrorText(error));
      },
    });
  }

  /** The server's text stays text; only the dictionary's own line breaks break lines. */
  private async showCheckoutError(error: string): Promise<void> {
    const template: string = this.translate.instant('store.cart.error.payment.checkout_start', {
      error: ERROR_SLOT,
    });
    const message = template.replace(/<br\s*\/?>/gi, '\n').replace(ERROR_SLOT, () => error);
    await this.messageAlert.open(
      this.translate.instant('store.cart.error.payment.title'),
      message,
      ['OK'],
      'alert-lines',
    );
  }

  private openPaymentWindow(url: string, window: PageWindow | null | undefined): void {
    if (window) {
      window.go(url);
      return;
    }
    this.paymentWindow = undefined;
    void this.showMessage('store.cart.error.payment.title', 'store.cart.error.payment.popup_msg', [
      {
        text: 'OK',
        role: 'cancel',
        // The user's tap on OK lets the browser open the window this time.
        handler: () => {
          const again = this.openPageWindow();
          again?.go(url);
          this.paymentWindow = again;
        },
      },
    ]);
  }

  /** Follows the payment page in the in-app browser; the watch outlives the cart screen. */
  private watchPaymentPage(response: CheckoutResponse): void {
    const watch = new PaymentPageWatch(response);
    const browser = this.inAppBrowser.open(response.url, '_blank', browserOptions(this.app?.style));
    let succeeded = false;
    const outcome = (status: string | null) => {
      if (status === 'success') {
        if (succeeded) return;
        succeeded = true;
      }
      void this.paymentDone(status);
    };
    const onLoadStart = (event: unknown) => {
      const address = (event as { url?: unknown } | undefined)?.url;
      if (typeof address !== 'string') return;
      const step = watch.stepFor(address);
      if (step?.kind === 'close') {
        stop();
        browser.close();
        outcome(step.status);
      } else if (step?.kind === 'open_system') {
        if (isWebAddress(address)) this.inAppBrowser.open(address, '_system');
      } else if (step?.kind === 'done') {
        outcome('success');
      }
    };
    const onLoadError = () => {
      stop();
      browser.close();
      void this.showMessage('store.cart.error.title', 'store.cart.error.load');
    };
    const stop = () => {
      browser.removeEventListener('loadstart', onLoadStart);
      browser.removeEventListener('loaderror', onLoadError);
      browser.removeEventListener('exit', stop);
    };
    browser.addEventListener('loadstart', onLoadStart);
    browser.addEventListener('loaderror', onLoadError);
    browser.addEventListener('exit', stop);
    browser.show();
  }
}
