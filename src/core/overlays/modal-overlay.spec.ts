/*
 * Checks that close() finds its modal by walking up from the content element, not by taking the
 * topmost one. Both tests share a list in which each fake modal records its own dismissals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalOverlay } from './modal-overlay';

/** An open modal element holding one content element; records how it was closed. */
function openModal(closed: unknown[][]) {
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  Object.assign(modal, { dismiss: async (...args: unknown[]) => (closed.push([modal, ...args]), true) });
  const content = document.createElement('div');
  modal.append(content);
  document.body.append(modal);
  return { modal, content };
}

describe('ModalOverlay.close', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('closes the modal that shows the content, not the one opened on top of it', async () => {
    const closed: unknown[][] = [];
    const below = openModal(closed);
    openModal(closed);
    // ModalOverlay calls inject() while it is constructed, so a plain new needs an injection
    // context.
    const modals = TestBed.runInInjectionContext(() => new ModalOverlay());
    expect(await modals.close(below.content, { success: true }, 'done')).toBe(true);
    // One entry shows that the upper modal stayed open and that data and role were passed on
    // unchanged.
    expect(closed).toEqual([[below.modal, { success: true }, 'done']]);
  });

  it('closes nothing for content that is in no modal any more', async () => {
    const closed: unknown[][] = [];
    // An unrelated open modal, which must stay untouched when the content has no modal ancestor.
    openModal(closed);
    const modals = TestBed.runInInjectionContext(() => new ModalOverlay());
    expect(await modals.close(document.createElement('div'), { success: true })).toBe(false);
    expect(closed).toEqual([]);
  });
});
