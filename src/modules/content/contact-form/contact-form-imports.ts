import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { OutsideLinksDirective } from '../../../kit/module-page/outside-links';
import { ContactFormFieldsComponent } from './contact-form-fields.component';

/** What the shared template of the contact, quotation and delivery screens uses. */
export const CONTACT_FORM_IMPORTS = [
  ReactiveFormsModule,
  TranslatePipe,
  ModuleHeaderComponent,
  IonContent,
  ContactFormFieldsComponent,
  IonButton,
  IonIcon,
  OutsideLinksDirective,
] as const;
