import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { ApiService } from '../../../core/api/api.service';
import { MessageAlert } from '../../../core/overlays/message-alert';
import {
  CustomAnswers,
  CustomFormField,
  customformFields,
  emptyMap,
  missingAnswers,
  startAnswers,
  withText,
  withTick,
} from './customform-fields';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';

addIcons({ send });

/**
 * A form that the business composes: one control per field description of the module, required
 * fields checked, the answers posted by answer key.
 */
@Component({
  selector: 'page-customform',
  templateUrl: './customform.page.html',
  styleUrl: './customform.page.scss',
  imports: [
    TranslatePipe,
    ModuleHtmlComponent,
    ModuleHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
})
export class CustomformPage extends ModulePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly requests = new ScreenRequests();
  private readonly messageAlert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);

  readonly fields = signal<readonly CustomFormField[]>([]);
  /** The answers by key; also the body that is posted. */
  readonly formFields = signal<CustomAnswers>(emptyMap());
  /** Key to the error text of a required field without an answer; emptied at each send attempt. */
  readonly errors = signal<Record<string, string>>(emptyMap());
  readonly isSubmitting = signal(false);

  protected readonly introText = computed(() => customformFields(this.module()).text);

  override ngOnInit(): void {
    super.ngOnInit();
    this.initFields();
  }

  /** Builds the working list from the module's fields and puts every answer back to its start. */
  initFields(): void {
    const { fields } = customformFields(this.module());
    this.fields.set(fields);
    this.formFields.set(startAnswers(fields));
  }

  /** True when every required field has an answer; records an error text for each one without. */
  validateForm(): boolean {
    const missing = missingAnswers(this.fields(), this.formFields());
    if (missing.length === 0) return true;
    const message = this.translate.instant('customform.error.required');
    const errors = emptyMap<string>();
    for (const key of missing) errors[key] = message;
    this.errors.set(errors);
    return false;
  }

  onSubmit(): void {
    // The go key submits too, and the disabled button does not stop it.
    if (this.isSubmitting()) return;
    this.errors.set(emptyMap());
    if (!this.validateForm()) {
      void this.alert('customform.error.alert_title', 'customform.error.alert_message');
      return;
    }
    this.isSubmitting.set(true);
    // Not cancelled when the screen is left: the user still learns how the send ended.
    this.requests
      .outlasting(this.api.post('submit', 'custom-form', this.module()!.id, this.formFields()))
      .subscribe({
        next: () => {
          this.isSubmitting.set(false);
          void this.alert('customform.success_title', 'customform.success_message');
          this.initFields();
        },
        error: () => {
          this.isSubmitting.set(false);
          void this.alert('customform.error.send_title', 'customform.error.send_message');
        },
      });
  }

  protected textAnswer(field: CustomFormField): string {
    const answer = this.formFields()[field.key];
    return typeof answer === 'string' ? answer : '';
  }

  protected isTicked(field: CustomFormField, option: string): boolean {
    const answer = this.formFields()[field.key];
    return typeof answer === 'object' && answer[option] === true;
  }

  protected setText(field: CustomFormField, value: unknown): void {
    this.formFields.update((answers) => withText(answers, field.key, typeof value === 'string' ? value : ''));
  }

  protected setTick(field: CustomFormField, option: string, event: Event): void {
    const ticked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    this.formFields.update((answers) => withTick(answers, field.key, option, ticked));
  }

  protected errorOf(field: CustomFormField): string | undefined {
    return this.errors()[field.key];
  }

  private alert(title: string, message: string): Promise<void> {
    return this.messageAlert.show(this.translate.instant(title), this.translate.instant(message));
  }
}
