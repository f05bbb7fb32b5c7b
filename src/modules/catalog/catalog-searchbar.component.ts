import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The search field on top of a catalog list: the element itself, its text read from the events'
 * target. The framework's binding of it is a form control, which brings the forms package and the
 * framework's whole Angular layer into every catalog screen.
 */
@Component({
  selector: 'catalog-searchbar',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-searchbar
      show-cancel-button="focus"
      enterkeyhint="search"
      [placeholder]="texts() + '.search_placeholder' | translate"
      [cancelButtonText]="texts() + '.search_cancel' | translate"
      (keyup.enter)="submitted.emit($event)"
      (ionClear)="cleared.emit()"
    />
  `,
})
export class CatalogSearchbarComponent {
  /** Where the catalog's texts are in the dictionaries, e.g. "menu.item". */
  readonly texts = input.required<string>();
  /** The keyboard's search or enter key, the field's text in the event's target. */
  readonly submitted = output<Event>();
  /** The clear control; the cancel button clears the field through it too. */
  readonly cleared = output<void>();

  constructor() {
    defineCustomElement();
  }
}
