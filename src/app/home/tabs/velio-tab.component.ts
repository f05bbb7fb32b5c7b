import { ChangeDetectionStrategy, Component, Type, computed, effect, input, signal } from '@angular/core';
import { ModuleScreenLoader } from '../../module-page-map';
import { NavStack } from '../../../core/navigation/nav-stack';

/**
 * One tab of the strip: a navigation stack of its own, so that what its root screen pushes stays in
 * the tab. The stack is made when the tab is first shown, not before: a strip of many tabs costs
 * only its buttons until they are used.
 */
@Component({
  selector: 'velio-tab',
  imports: [NavStack],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'velio-tab',
    '[class.velio-tab-shown]': 'shown()',
    '[attr.aria-hidden]': 'shown() ? null : "true"',
    '[attr.inert]': 'shown() ? null : ""',
  },
  template: `
    @if (screen(); as screen) {
      <ion-nav [root]="screen" [rootParams]="rootParams()" [swipeGesture]="false" />
    }
    <div class="nav-decor"></div>
  `,
})
export class VelioTabComponent {
  readonly title = input<string | undefined>();
  readonly icon = input<string | undefined>();
  /** The root screen, when its class is at hand. */
  readonly root = input<Type<unknown> | undefined>();
  /** Or a loader of it, run when the tab is first shown. */
  readonly rootLoader = input<ModuleScreenLoader | undefined>();
  readonly rootParams = input<Record<string, unknown> | undefined>();
  readonly badge = input<string | undefined>();

  private readonly wanted = signal(false);
  private readonly loaded = signal<Type<unknown> | undefined>(undefined);
  /** Whether the tab's page is the one on screen; set by the strip. */
  readonly shown = signal(false);

  protected readonly screen = computed(() => (this.wanted() ? (this.root() ?? this.loaded()) : undefined));

  constructor() {
    // Inputs may arrive after the strip asked for the tab: fetch once both are there.
    let fetching: ModuleScreenLoader | undefined;
    effect(() => {
      const loader = this.rootLoader();
      if (!this.wanted() || this.root() || !loader || loader === fetching) return;
      fetching = loader;
      loader().then(
        (screen) => this.loaded.set(screen),
        (error: unknown) => console.error(error),
      );
    });
  }

  /** Makes the tab's stack, once; a root given as a loader is fetched then. */
  activate(): void {
    this.wanted.set(true);
  }
}
