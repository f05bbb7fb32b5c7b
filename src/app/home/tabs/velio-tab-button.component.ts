/*
 * Draws one tab's button from signal inputs and reports a press through `select`. Whether a title
 * and an icon are present decides both what the template renders and which layout class the host
 * carries. A click, Enter and Space on the host all end in `onClick`, so the parent listens to a
 * single output whatever the input device.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FaIconComponent } from '../../../core/icons/fa-icon.component';

/** One button of the tab bar: an image or font icon, the title and a badge. */
@Component({
  selector: 'velio-tab-button',
  imports: [FaIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tappable: '',
    tabindex: '0',
    '[class.selected]': 'selected()',
    '[class.title-only]': 'hasTitle() && !hasIcon()',
    '[class.icon-only]': 'hasIcon() && !hasTitle()',
    '[class.title-and-icon]': 'hasTitle() && hasIcon()',
    '[attr.aria-current]': 'selected() ? "true" : null',
    '(click)': 'onClick()',
    '(keydown.enter)': 'onClick()',
    '(keydown.space)': 'onKeySpace($event)',
  },
  template: `
    @if (imageIcon()) {
      <img class="icon" [src]="icon()" alt="" />
    } @else if (hasIcon()) {
      <fa-icon [name]="icon()" [customColor]="iconColor()" />
    }
    @if (hasTitle()) {
      <span class="title" [style.color]="textColor()">{{ title() }}</span>
    }
    <span class="tab-badge ion-color" [class]="'ion-color-' + badgeColor()">{{ badge() }}</span>
    <div class="button-effect"></div>
  `,
})
export class VelioTabButtonComponent {
  readonly selected = input(false);
  readonly title = input<string | undefined>();
  readonly icon = input<string | undefined>();
  readonly badge = input<string | undefined>();
  readonly badgeColor = input<string>('primary');
  readonly iconColor = input<string | undefined>();
  readonly textColor = input<string | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- no form field inside raises a DOM select
  readonly select = output<void>();

  protected readonly hasTitle = computed(() => !!this.title());
  /**
   * An empty string counts as no icon, just like undefined, so a button with a title then gets
   * `title-only` and draws no icon element.
   */
  protected readonly hasIcon = computed(() => !!this.icon());
  /** The icon is an image address rather than a font icon name. */
  readonly imageIcon = computed(() => /^https?:/.test(this.icon() ?? ''));

  onClick(): void {
    this.select.emit();
  }

  protected onKeySpace(event: Event): void {
    // Space scrolls the page by default, so that is cancelled before the key acts as a press. The
    // host is a custom element, for which the browser turns no key into a click by itself.
    event.preventDefault();
    this.onClick();
  }
}
