import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';

/** What the shared template of the contact, quotation and delivery screens uses. */
export const CONTACT_FORM_IMPORTS = [
  ReactiveFormsModule,
  TranslatePipe,
  ModuleHeaderComponent,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonTextarea,
  IonButton,
  IonIcon,
] as const;
