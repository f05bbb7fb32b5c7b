import { Provider } from '@angular/core';
import { ModalOverlay } from '../core/overlays/modal-overlay';
import { AlertOverlay } from '../core/overlays/alert-overlay';
import { LoadingIndicator } from '../core/overlays/loading-indicator';
import { ToastNotice } from '../core/overlays/toast-notice';

/** An alert as a screen asked for it, with the role of the button the test "taps". */
export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: unknown[];
}

/**
 * Overlay controllers that record what a screen presents. `alertRole` answers the next alerts (a
 * button role such as "confirm" or "cancel"); `modalResult` is what a presented modal closes with.
 */
export function overlayFakes() {
  const fakes = {
    alerts: [] as ShownAlert[],
    alertRole: 'cancel' as string | undefined,
    toasts: [] as string[],
    loadingShown: 0,
    loadingOpen: 0,
    /** Closes every open indicator from outside, as the back button does. */
    closeLoading: () => undefined as void,
    dismissed: [] as unknown[],
    modals: [] as { component: unknown; componentProps?: Record<string, unknown> }[],
    modalResult: undefined as unknown,
  };
  const alertController = {
    create: async (options: ShownAlert) => {
      fakes.alerts.push(options);
      const role = fakes.alertRole;
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    },
  };
  const modalController = {
    close: async (_content: Element, data?: unknown) => {
      fakes.dismissed.push(data);
      return true;
    },
    create: async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      fakes.modals.push(options);
      const data = fakes.modalResult;
      return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
    },
  };
  const closers = new Set<() => void>();
  fakes.closeLoading = () => closers.forEach((close) => close());
  const loading = {
    show: () => {
      fakes.loadingShown++;
      fakes.loadingOpen++;
      let done = false;
      let closedNow!: () => void;
      const closed = new Promise<void>((resolve) => (closedNow = resolve));
      const dismiss = () => {
        if (!done) fakes.loadingOpen--;
        done = true;
        closers.delete(dismiss);
        closedNow();
      };
      closers.add(dismiss);
      return { dismiss, closed };
    },
  };
  const toasts = { show: async (message: string) => void fakes.toasts.push(message) };
  const providers: Provider[] = [
    { provide: AlertOverlay, useValue: alertController },
    { provide: ModalOverlay, useValue: modalController },
    { provide: LoadingIndicator, useValue: loading },
    { provide: ToastNotice, useValue: toasts },
  ];
  return { fakes, providers };
}

/** Lets pending promise callbacks (an awaited alert, a lazy import) run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
