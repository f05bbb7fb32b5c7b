import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppService } from '../../../core/definition/app.service';
import { CurrentApp } from '../../../core/definition/current-app';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { LocalStore } from '../../../core/storage/local-store';
import { Product } from '../store/product';
import { CartData, CartEntry, cartDataOf, sameProductId } from './cart-entry';
import { priceCents } from './money';

/**
 * The cart of the app, one list of entries per cart category, kept in local storage and written whole
 * after every change. Memory and storage always agree: a change that cannot be written is undone and
 * the user is told.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  static readonly STORAGE_KEY = 'cartData';

  private readonly appService = inject(AppService);
  private readonly currentApp = inject(CurrentApp);
  private readonly store = inject(LocalStore);
  private readonly alert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);
  /** A logout empties the definition while screens stay open; the cart stays under its app. */
  private lastAppId = '';
  /** Goes up with every kept change, so that templates reading counts and totals follow. */
  private readonly revision = signal(0);

  list: CartData = {};
  readonly onItemAdded = new Subject<Product>();
  readonly onItemRemoved = new Subject<CartEntry>();

  constructor() {
    this.load();
  }

  getQty(category: string): number {
    this.revision();
    return (this.list[category] ?? []).reduce((sum, entry) => sum + entry.qty, 0);
  }

  /**
   * The total in cents of the entries whose `show_price` is not exactly false. A counted line whose
   * price reads as no number makes the total NaN: no total is better than one that is too small.
   */
  getTotalCents(category: string): number {
    this.revision();
    let total = 0;
    for (const entry of this.list[category] ?? []) {
      if (entry.product.show_price === false) continue;
      total += (priceCents(entry.product.price) ?? Number.NaN) * entry.qty;
    }
    return total;
  }

  getTotal(category: string): number {
    return this.getTotalCents(category) / 100;
  }

  /**
   * Adds one of the product (its `desc` set to null); false when the cart could not be saved. A
   * product already in the cart takes the newer record, so its line shows and sums today's price.
   */
  addItem(product: Product, category: string): boolean {
    product.desc = null;
    const entries = this.list[category];
    const entry = entries?.find((e) => sameProductId(e.product.id, product.id));
    const kept = entry
      ? this.addToEntry(entry, product)
      : this.commit(
          () => (this.list[category] ??= []).push({ product, qty: 1 }),
          () => (entries ? entries.pop() : delete this.list[category]),
        );
    if (kept) this.onItemAdded.next(product);
    return kept;
  }

  removeItem(entry: CartEntry, category: string): void {
    const entries = this.list[category];
    const index = entries?.indexOf(entry) ?? -1;
    if (!entries || index < 0) return;
    const kept = this.commit(
      () => entries.splice(index, 1),
      () => entries.splice(index, 0, entry),
    );
    if (kept) this.onItemRemoved.next(entry);
  }

  /** Empties every category at once. */
  clear(): void {
    const before = this.list;
    this.commit(
      () => (this.list = {}),
      () => (this.list = before),
    );
  }

  increaseQty(entry: CartEntry, category: string): void {
    if (this.getItemIndex(entry, category) < 0) return;
    this.commit(
      () => entry.qty++,
      () => entry.qty--,
    );
  }

  /** Takes one off; the last one removes the entry. */
  decreaseQty(entry: CartEntry, category: string): void {
    if (this.getItemIndex(entry, category) < 0) return;
    if (entry.qty <= 1) {
      this.removeItem(entry, category);
      return;
    }
    this.commit(
      () => entry.qty--,
      () => entry.qty++,
    );
  }

  /** The category's own list (not a copy); for a category not in the cart, a list outside it. */
  getItems(category: string): CartEntry[] {
    return this.list[category] ?? [];
  }

  setItems(entries: CartEntry[], category: string): void {
    const had = Object.hasOwn(this.list, category);
    const before = this.list[category];
    this.commit(
      () => (this.list[category] = entries),
      () => (had ? (this.list[category] = before) : delete this.list[category]),
    );
  }

  getItemIndex(entry: CartEntry, category: string): number {
    return this.list[category]?.indexOf(entry) ?? -1;
  }

  /** Writes the whole cart; false when storage refused it or no app id is known. */
  save(): boolean {
    const key = this.storageKey();
    return key !== undefined && this.store.setJson(key, this.list);
  }

  /** Reads the stored cart; nothing stored, or text that is no JSON, is an empty cart. */
  load(): void {
    const key = this.storageKey();
    this.list = key === undefined ? {} : cartDataOf(this.store.getJson<unknown>(key));
    this.revision.update((n) => n + 1);
  }

  private storageKey(): string | undefined {
    const id = this.appService.app?.id ?? this.currentApp.app?.id;
    if (id !== undefined && id !== null && String(id) !== '') this.lastAppId = String(id);
    return this.lastAppId === '' ? undefined : CartService.STORAGE_KEY + this.lastAppId;
  }

  /** One more of a product already in the cart, under its newer record. */
  private addToEntry(entry: CartEntry, product: Product): boolean {
    const older = entry.product;
    return this.commit(
      () => {
        entry.product = product;
        entry.qty++;
      },
      () => {
        entry.product = older;
        entry.qty--;
      },
    );
  }

  private commit(apply: () => unknown, undo: () => unknown): boolean {
    apply();
    if (this.save()) {
      this.revision.update((n) => n + 1);
      return true;
    }
    undo();
    void this.alert.show(
      this.translate.instant('store.cart.error.title'),
      this.translate.instant('store.cart.error.save'),
    );
    return false;
  }
}
