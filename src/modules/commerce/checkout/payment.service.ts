import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../../core/config/app-config';
import { isJsonRecord } from '../../../core/json/json-record';
import { Address } from '../../../accounts/address/address';
import { CartEntry } from '../cart/cart-entry';
import { CodPaymentMethod, PaymentMethod, paymentMethodsOf } from './payment-method';
import { timeLimit } from '../../../core/http/time-limit';

/** One ordered line: the product's id and how many. */
export interface OrderItem {
  product_id: unknown;
  qty: number;
}

export function orderItemsOf(entries: readonly CartEntry[]): OrderItem[] {
  return entries.map((entry) => ({ product_id: entry.product.id, qty: entry.qty }));
}

/** The order as the payment page expects it, members in this order. */
export function paymentPageBody(
  items: OrderItem[],
  onDevice: boolean,
  category: string,
  address: Address | false,
) {
  return { items, c: onDevice, category, address };
}

/** The cash-on-delivery order, members in this order. */
export function cashOnDeliveryBody(
  category: string,
  items: OrderItem[],
  cod: CodPaymentMethod | undefined,
  address: Address | false,
  onDevice: boolean,
) {
  return { category, items, cod, address, c: onDevice };
}

/** What a refused checkout says: the answer's `message`, else its status. */
export function checkoutErrorText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = typeof error.error === 'string' ? parseJson(error.error) : error.error;
    if (isJsonRecord(body) && typeof body['message'] === 'string') return body['message'];
    return error.status > 0 ? `HTTP ${error.status}` : 'no connection';
  }
  return 'no connection';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The app's payment area, through the client that carries the user's token. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);

  private address(operation: string): string {
    return `${AppConfig.API_ENDPOINT}/modules/payment/${encodeURIComponent(AppConfig.APP_ID)}/${operation}`;
  }

  /** The ways to pay, in their order; null for an answer that holds no list. */
  methods(): Observable<PaymentMethod[] | null> {
    const url = this.address('methods');
    return this.http.get<unknown>(url).pipe(timeLimit(url), map(paymentMethodsOf));
  }

  checkout(method: PaymentMethod['id'], body: object): Observable<unknown> {
    const url = this.address('checkout');
    return this.http.post<unknown>(url, body, { params: { method: String(method) } }).pipe(timeLimit(url));
  }
}
