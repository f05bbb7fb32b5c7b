import { ChangeDetectionStrategy, Component, model } from '@angular/core';

/** "A-" is disabled at this size or less, "A+" from the top limit on: from 14, 10 to 42 px are reachable. */
const LOW_LIMIT = 10;
const TOP_LIMIT = 40;
const STEP = 4;

/** The "A-" and "A+" buttons above an article's body; `size` (px) starts at 14 on every opening. */
@Component({
  selector: 'font-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './font-stepper.component.scss',
  template: `
    <div id="font-controls">
      <button type="button" [disabled]="size() <= lowLimit" (click)="decreaseFontSize()">A-</button>
      <button type="button" [disabled]="size() >= topLimit" (click)="increaseFontSize()">A+</button>
    </div>
  `,
})
export class FontStepperComponent {
  readonly size = model(14);

  protected readonly lowLimit = LOW_LIMIT;
  protected readonly topLimit = TOP_LIMIT;

  decreaseFontSize(): void {
    this.size.update((size) => size - STEP);
  }

  increaseFontSize(): void {
    this.size.update((size) => size + STEP);
  }
}
