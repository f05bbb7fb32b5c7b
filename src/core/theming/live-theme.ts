import { Injectable, signal } from '@angular/core';

/**
 * The preview changes the definition's style object in place, which no signal sees. Views that show
 * theme colours read `revision` as well, so that they follow a merged preview style at once.
 */
@Injectable({ providedIn: 'root' })
export class LiveTheme {
  private readonly count = signal(0);
  readonly revision = this.count.asReadonly();

  changed(): void {
    this.count.update((n) => n + 1);
  }
}
