import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The search field on top of a catalog list. */
@Component({
  selector: 'catalog-searchbar',
  imports: [TranslatePipe, IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-searchbar
      showCancelButton="focus"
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
}
