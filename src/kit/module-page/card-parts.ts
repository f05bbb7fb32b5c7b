import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** What a screen of cards, each with a title above its content, imports for them. */
export const CARD_IMPORTS = [IonCard, IonCardHeader, IonCardTitle, IonCardContent];
