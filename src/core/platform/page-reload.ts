import { Injectable } from '@angular/core';

/** Loads the start page again, so start-up runs anew (after a login, or a refused update check). */
@Injectable({ providedIn: 'root' })
export class PageReload {
  reload(): void {
    window.location.reload();
  }
}
