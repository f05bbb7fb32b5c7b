import { HttpErrorResponse } from '@angular/common/http';
import { AppModel } from './app-model';

/** What a background update check reports: a newer definition, or the failure of the check. */
export type AppUpdateEvent = { kind: 'newer'; app: AppModel } | { kind: 'failed'; error: HttpErrorResponse };
