/*
 * Drives StampService against localStorage and compares the count it reports with the text it
 * leaves there. Cases seed or collect cards, then call `configure`, which loads the card, moves
 * older keys and hands an anonymous card over to a user. The count comes from the service's memory
 * and the text from storage, so a change that updates only one of them shows up.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../../core/storage/local-store';
import { StampService } from './stamp.service';

const APP = 'a00000000000000000000005';
/**
 * The text of a card with `count` stamps, properties in the order the service writes them, so
 * stored text can be compared as a string: `card(1)` is `[{"id":0,"checked":true}]`.
 */
const card = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));

describe('StampService', () => {
  let service: StampService;
  beforeEach(() => {
    localStorage.clear();
    service = TestBed.inject(StampService);
  });

  it('stores a first anonymous visit as an empty card, and each stamp at once, without blanks', () => {
    service.configure(APP, 5105, '');
    expect(localStorage.getItem(`st_${APP}/5105/`)).toBe('[]');
    service.stampItem();
    service.stampItem();
    expect(localStorage.getItem(`st_${APP}/5105/`)).toBe('[{"id":0,"checked":true},{"id":1,"checked":true}]');
    expect(service.getStampedCount()).toBe(2);
    service.clearStamps();
    expect(localStorage.getItem(`st_${APP}/5105/`)).toBe('[]');
  });

  it('keeps cards of modules and users apart, also where the ids joined would read alike', () => {
    service.configure(APP, 12, '7');
    service.stampItem();
    // Without a separator both cards would end in "127": 12 followed by 7, and 127 followed by
    // nothing.
    service.configure(APP, 127, '');
    expect(service.getStampedCount()).toBe(0);
    service.configure(APP, 12, '8');
    expect(service.getStampedCount()).toBe(0);
    service.configure(APP, 12, '7');
    expect(service.getStampedCount()).toBe(1);
  });

  // Columns: the case, the user's stored card, the stamps collected while logged out, and the
  // stamps kept after login.
  it.each<[string, string | undefined, number, number]>([
    ['no card of their own', undefined, 3, 3],
    ['fewer stamps', card(1), 3, 3],
    // A visit while logged out leaves an empty card behind: it must not wipe the user's stamps.
    ['more stamps than an empty anonymous card', card(3), 0, 3],
    ['as many stamps', card(2), 2, 2],
    ['a card that does not read', '{broken', 1, 1],
  ])('hands over at login to a user with %s: the card with more stamps is kept', (_, own, handed, kept) => {
    if (own !== undefined) localStorage.setItem(`st_${APP}/5105/42`, own);
    service.configure(APP, 5105, '');
    // With 0 handed over, `configure` alone has already stored an empty card, so the hand-over
    // still runs and compares 0 with the user's 3.
    for (let n = 0; n < handed; n++) service.stampItem();
    service.configure(APP, 5105, 42);
    expect(service.getStampedCount()).toBe(kept);
    expect(localStorage.getItem(`st_${APP}/5105/`)).toBeNull();
    expect(localStorage.getItem(`st_${APP}/5105/42`)).toBe(card(kept));
    // Logged out again: a new, empty anonymous card.
    service.configure(APP, 5105, '');
    expect(service.getStampedCount()).toBe(0);
  });

  it('drops an anonymous card that does not read and keeps the user card', () => {
    // The anonymous card is removed before its text is parsed, so unreadable text goes too instead
    // of coming up at each login.
    localStorage.setItem(`st_${APP}/5105/`, '{broken');
    localStorage.setItem(`st_${APP}/5105/42`, card(2));
    service.configure(APP, 5105, '42');
    expect(service.getStampedCount()).toBe(2);
    expect(localStorage.getItem(`st_${APP}/5105/`)).toBeNull();
  });

  it.each([
    ['not JSON', '[{"id":0,'],
    ['no list', '{"id":0}'],
    ['empty', ''],
  ])('replaces a stored card that is %s with an empty one', (_, stored) => {
    localStorage.setItem(`st_${APP}/5105/`, stored);
    service.configure(APP, 5105, '');
    expect(service.getStampedCount()).toBe(0);
    expect(localStorage.getItem(`st_${APP}/5105/`)).toBe('[]');
  });

  it('reads a card stored under the older key form and moves it to the new key', () => {
    // The cards of user 7 and of nobody, both in module 5105. The anonymous visit moves only its
    // own; the other waits until user 7 is bound.
    localStorage.setItem(`st_${APP}51057`, card(4));
    localStorage.setItem(`st_${APP}5105`, card(2));
    service.configure(APP, 5105, '');
    expect(service.getStampedCount()).toBe(2);
    expect(localStorage.getItem(`st_${APP}5105`)).toBeNull();
    // A user's card under the older key counts at the hand-over: its 4 stamps beat the anonymous 2.
    service.configure(APP, 5105, '7');
    expect(service.getStampedCount()).toBe(4);
    expect(localStorage.getItem(`st_${APP}51057`)).toBeNull();
    expect(localStorage.getItem(`st_${APP}/5105/`)).toBeNull();
    expect(localStorage.getItem(`st_${APP}/5105/7`)).toBe(card(4));
  });

  it('keeps counting in memory when storage refuses the write', () => {
    const store = TestBed.inject(LocalStore);
    // The count still rises because `setData` sets the card in memory before it writes.
    vi.spyOn(store, 'setText').mockReturnValue(false);
    service.configure(APP, 5105, '');
    service.stampItem();
    expect(service.getStampedCount()).toBe(1);
  });
});
