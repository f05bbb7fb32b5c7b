import { isJsonRecord } from '../../../core/json/json-record';
import { textOrNumberField } from '../../../kit/module-page/module-fields';

/** A cash-on-delivery sub-method of the app definition; `change_for` is the cart's, never stored. */
export interface CodPaymentMethod {
  name: string;
  icon?: string;
  has_change?: boolean;
  change_for?: number | false | null;
  [field: string]: unknown;
}

/** The definition's cash-on-delivery settings as the cart hands them on. */
export interface CodSettings {
  enabled?: boolean;
  payment_methods: CodPaymentMethod[];
}

/** One way to pay, as the payment area lists it; `extra` is written by the cart alone. */
export interface PaymentMethod {
  id: string | number;
  name?: string;
  logo?: string;
  extra?: { cod: CodPaymentMethod };
  [field: string]: unknown;
}

export const COD_METHOD_ID = 'cod';

/** The sub-methods of a definition's `payment.cod`; entries that are no record are left out. */
export function codSettingsOf(cod: unknown): CodSettings {
  if (!isJsonRecord(cod)) return { enabled: false, payment_methods: [] };
  const list = Array.isArray(cod['payment_methods']) ? cod['payment_methods'] : [];
  return {
    enabled: cod['enabled'] === true,
    payment_methods: list
      .filter(isJsonRecord)
      .map((m) => ({ ...m, name: textOrNumberField(m, 'name') ?? '' }) as CodPaymentMethod),
  };
}

/**
 * The methods of an answer: null for an answer without a list (the card then says so), rows without
 * an id left out.
 */
export function paymentMethodsOf(answer: unknown): PaymentMethod[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter(
      (row): row is PaymentMethod =>
        isJsonRecord(row) && (typeof row['id'] === 'string' || typeof row['id'] === 'number'),
    )
    .map(({ extra: _serverExtra, ...row }) => row as PaymentMethod);
}
