import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The selected home tab, counted from 0 over the listed modules. A new listener gets the current index
 * at once, then every later selection; tab screens load when it equals their module's order.
 */
@Injectable({ providedIn: 'root' })
export class TabsProvider {
  readonly tabIndex$ = new BehaviorSubject<number>(0);

  setTabIndex(index: number): void {
    this.tabIndex$.next(index);
  }

  getTabIndex(): Observable<number> {
    return this.tabIndex$.asObservable();
  }
}
