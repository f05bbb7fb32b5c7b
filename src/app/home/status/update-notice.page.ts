import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleModel } from '../../../core/definition/module-model';
import { DetailHeaderComponent } from '../../../kit/module-header/detail-header.component';

/** Stands for a module whose type this version of the app cannot show. */
@Component({
  selector: 'page-update-notice',
  styleUrl: './update-notice.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, DetailHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <detail-header [title]="'updatenotice.title' | translate" />
    <ion-content class="ion-padding">
      <p class="ion-text-center">{{ 'updatenotice.message' | translate }}</p>
    </ion-content>
  `,
})
export class UpdateNoticePage {
  /** Handed over by every opener; the notice does not read it. */
  readonly module = input<ModuleModel>();
}
