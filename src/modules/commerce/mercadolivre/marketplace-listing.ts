import { isJsonRecord } from '../../../core/json/json-record';
import { idField, listField, setTextField, textField } from '../../../kit/module-page/module-fields';

/** Instalments of a listing: how many, and the amount of each. */
export interface Installments {
  quantity: number | string;
  amount: number | string;
}

/** A seller's listing as the module API relays it; the list carries fewer fields than one listing. */
export interface MarketplaceListing {
  id: string | number;
  title: string;
  price?: number | string;
  thumbnail?: string;
  installments?: Installments;
  /** Addresses of the detail's slides. */
  pictures: string[];
  permalink?: string;
}

const isAmount = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

function installmentsOf(value: unknown): Installments | undefined {
  if (!isJsonRecord(value)) return undefined;
  const { quantity, amount } = value;
  return isAmount(quantity) && isAmount(amount) ? { quantity, amount } : undefined;
}

/** One listing of an answer; undefined without a usable id. */
export function marketplaceListingOf(entry: unknown): MarketplaceListing | undefined {
  if (!isJsonRecord(entry)) return undefined;
  const id = idField(entry, 'id');
  if (id === undefined) return undefined;
  const text = (name: string) => textField(entry, name);
  return {
    id,
    title: text('title') ?? '',
    price: isAmount(entry['price']) ? entry['price'] : undefined,
    thumbnail: text('thumbnail') || undefined,
    installments: installmentsOf(entry['installments']),
    pictures: listField(entry, 'pictures', (picture) =>
      setTextField(isJsonRecord(picture) ? picture : undefined, 'secure_url'),
    ),
    permalink: text('permalink'),
  };
}

/** The listings of a get-results answer; an answer without a `results` list adds none. */
export function listingPageOf(answer: unknown): MarketplaceListing[] {
  const results = isJsonRecord(answer) ? answer['results'] : undefined;
  if (!Array.isArray(results)) return [];
  return results.map(marketplaceListingOf).filter((listing): listing is MarketplaceListing => !!listing);
}
