import { Directive, OnInit, inject, input } from '@angular/core';
import { AppService } from '../core/definition/app.service';
import { PlatformService } from '../core/platform/platform.service';
import { ModuleModel } from '../core/definition/module-model';

/**
 * Base of the screens that a module type opens. The navigation stack hands the module record over as
 * the input `module`; the layout is read once, when the screen is made.
 */
@Directive()
export abstract class ModulePage implements OnInit {
  protected readonly appService = inject(AppService);
  protected readonly platform = inject(PlatformService);

  readonly module = input<ModuleModel>();
  readonly appLayout: string | undefined = this.appService.app?.style?.layout;

  ngOnInit(): void {
    if (!this.module()) throw new Error('Module missing from navParams!');
  }
}
