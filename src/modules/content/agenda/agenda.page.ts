import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { CARD_IMPORTS } from '../../../kit/module-page/card-parts';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { KeyboardScrollDirective } from '../../../kit/module-page/keyboard-scroll.directive';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { agendaCards } from './agenda-cards';
import { agendaFields } from './agenda-fields';
import { monthNames } from './month-names';

/** The agenda: an introduction and one card per month that has an entry, in calendar order. */
@Component({
  selector: 'page-agenda',
  imports: [KeyboardScrollDirective, ModuleHeaderComponent, IonContent, CARD_IMPORTS, ModuleHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content appKeyboardScroll>
      @if (fields().text; as text) {
        <module-html class="agenda-intro ion-padding" [html]="text" />
      }
      @for (card of cards(); track card.position) {
        <ion-card class="agenda-month">
          @if (card.title) {
            <ion-card-header>
              <ion-card-title>{{ card.title }}</ion-card-title>
            </ion-card-header>
          }
          <ion-card-content>
            <module-html class="agenda-entry" [html]="card.html" />
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class AgendaPage extends ModulePage {
  /** The month names of the locale in force when the screen is made. */
  readonly months = monthNames();

  protected readonly fields = computed(() => agendaFields(this.module()));
  /**
   * An entry's place in the list picks its name: the one at index 9 is titled with `months[9]`,
   * October. An entry at index 12 has no name, and the template then leaves out the card's header
   * but still shows its text.
   */
  protected readonly cards = computed(() => agendaCards(this.fields().agenda, this.months));

  /** The name of the month at a position counted from 0; none past December. */
  getMonthName(position: number): string | undefined {
    // The array holds twelve names, so 11 gives December, while 12 or -1 reads outside it and
    // gives undefined.
    return this.months[position];
  }
}
