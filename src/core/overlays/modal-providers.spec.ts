/*
 * Tests both outcomes of the provideModals() factory: a new ModalOverlay, or the instance an outer
 * injector already has.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalOverlay } from './modal-overlay';
import { provideModals } from './modal-providers';

@Component({
  selector: 'app-opens-modals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideModals()],
  template: '',
})
class OpensModals {
  /**
   * This resolves through the component's own provider, so the factory runs here; its `skipSelf`
   * lookup starts above the component and does not find itself.
   */
  readonly modals = inject(ModalOverlay);
}

describe('provideModals', () => {
  it('makes a modal controller where the root provides none', () => {
    const { modals } = TestBed.createComponent(OpensModals).componentInstance;
    expect(modals).toBeInstanceOf(ModalOverlay);
  });

  it('uses the one provided above, such as a test fake', () => {
    const fake = { create: async () => undefined };
    TestBed.configureTestingModule({ providers: [{ provide: ModalOverlay, useValue: fake }] });
    // toBe compares identity: the root's fake must come through unwrapped.
    expect(TestBed.createComponent(OpensModals).componentInstance.modals).toBe(fake);
  });
});
