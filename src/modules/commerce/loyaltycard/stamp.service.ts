import { Injectable, inject, signal } from '@angular/core';
import { LocalStore } from '../../../core/storage/local-store';
import { CardIds, cardKey, olderCardKey } from './stamp-keys';

/** One collected stamp; `id` is its place on the card, from 0. */
export interface Stamp {
  id: number;
  checked: true;
}

/** The stored card: a list; anything else is no card. */
function cardOf(text: string | null): Stamp[] | undefined {
  if (text === null || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(value) ? value.map((_, id) => ({ id, checked: true })) : undefined;
}

/**
 * The stamp cards kept on the device, one per app, module and user; bound to one card at a time by
 * `configure`. Every change is written at once. Nothing about the card is sent anywhere.
 */
@Injectable({ providedIn: 'root' })
export class StampService {
  private readonly store = inject(LocalStore);
  private readonly card = signal<Stamp[]>([]);
  private ids: CardIds = { appId: '', moduleId: '', userId: '' };

  /** The bound card, for templates. */
  readonly stamps = this.card.asReadonly();

  get appId(): string {
    return this.ids.appId;
  }
  get moduleId(): string {
    return this.ids.moduleId;
  }
  get userId(): string {
    return this.ids.userId;
  }

  /** Binds the service to one card and loads it; the user id is empty when nobody is logged in. */
  configure(appId: string | number, moduleId: string | number, userId: string | number): void {
    this.ids = { appId: String(appId), moduleId: String(moduleId), userId: String(userId) };
    const card = cardOf(this.getData());
    if (card) this.card.set(card);
    else this.initData();
  }

  getStampedCount(): number {
    return this.card().length;
  }

  stampItem(): void {
    this.setData([...this.card(), { id: this.card().length, checked: true }]);
  }

  clearStamps(): void {
    this.initData();
  }

  initData(): void {
    this.setData([]);
  }

  /**
   * The stored text of the bound card. Stamps collected without a login go to the user who logs in:
   * of the anonymous card and the user's own, the user keeps the one with more stamps (the user's on
   * a tie), so an empty card left by a visit while logged out never wipes a user's stamps. The
   * anonymous card is removed either way; one that does not read is dropped.
   */
  getData(): string | null {
    if (this.ids.userId !== '') {
      const anonymous = { ...this.ids, userId: '' };
      const handed = this.readMoving(anonymous);
      if (handed !== null) {
        this.store.remove(cardKey(anonymous));
        const card = cardOf(handed);
        const own = cardOf(this.readMoving(this.ids));
        if (card && (!own || card.length > own.length) && this.store.setText(cardKey(this.ids), handed)) {
          this.store.remove(olderCardKey(this.ids));
        }
      }
    }
    return this.readMoving(this.ids);
  }

  /** Stores the card under the bound key; the card in memory holds even when storage refuses it. */
  setData(card: Stamp[]): void {
    this.card.set(card);
    this.store.setJson(cardKey(this.ids), card);
  }

  /** The text under the card's key, moving a card found under the older key form over to it. */
  private readMoving(ids: CardIds): string | null {
    const key = cardKey(ids);
    const text = this.store.getText(key);
    if (text !== null) return text;
    const older = olderCardKey(ids);
    const moved = this.store.getText(older);
    if (moved === null) return null;
    if (this.store.setText(key, moved)) this.store.remove(older);
    return moved;
  }
}
