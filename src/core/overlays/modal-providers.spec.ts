import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideModals } from './modal-providers';

@Component({
  selector: 'app-opens-modals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideModals()],
  template: '',
})
class OpensModals {
  readonly modals = inject(ModalController);
}

describe('provideModals', () => {
  it('makes a modal controller where the root provides none', () => {
    TestBed.configureTestingModule({ providers: [{ provide: ConfigToken, useValue: {} }] });
    const { modals } = TestBed.createComponent(OpensModals).componentInstance;
    expect(modals).toBeInstanceOf(ModalController);
  });

  it('uses the one provided above, such as a test fake', () => {
    const fake = { create: async () => undefined };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: fake }] });
    expect(TestBed.createComponent(OpensModals).componentInstance.modals).toBe(fake);
  });
});
