/*
 * Draws one row per entry of a screen's table and binds it to the form control of the same name.
 * The table decides field type, label, limits and error text, while the parent owns the form and
 * decides through a callback when an error line shows. That callback runs during rendering, so a
 * signal it reads, such as the page's send attempt, refreshes this OnPush component.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactForm, ContactFormControl, ContactMember } from './contact-form-controls';

/** The rows of a contact-like form, each with its error line; shared by the module forms and the quote request. */
@Component({
  selector: 'contact-form-fields',
  imports: [ReactiveFormsModule, TranslatePipe, IonList, IonItem, IonInput, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    <!-- The typing limit is an attribute binding: the forms library would make [maxlength] a rule. -->
    <ion-list [formGroup]="form()">
      @for (control of controls(); track control.name) {
        <ion-item>
          @if (control.field === 'textarea') {
            <ion-textarea
              labelPlacement="floating"
              [attr.data-field]="control.name"
              [label]="control.label | translate"
              [formControlName]="control.name"
              [rows]="control.rows"
              [attr.maxlength]="control.maxLength ?? null"
            />
          } @else {
            <ion-input
              labelPlacement="floating"
              [attr.data-field]="control.name"
              [type]="control.field"
              [label]="control.label | translate"
              [formControlName]="control.name"
              [attr.maxlength]="control.maxLength ?? null"
            />
          }
        </ion-item>
        @if (control.errorKey && hasError()(control.name)) {
          <p class="form-error" [attr.data-error-for]="control.name">{{ control.errorKey | translate }}</p>
        }
      }
    </ion-list>
  `,
})
export class ContactFormFieldsComponent {
  /**
   * Needs a control for each row's name, because `formControlName` looks it up in this group and
   * throws when it is missing.
   */
  readonly form = input.required<ContactForm>();
  /**
   * Names must be unique: rows are tracked by name, and two rows of one name would edit the same
   * control.
   */
  readonly controls = input.required<readonly ContactFormControl[]>();
  /** Whether a control shows its error line; the screen's own rule. */
  readonly hasError = input.required<(name: ContactMember) => boolean>();
}
