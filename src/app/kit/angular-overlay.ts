import { EnvironmentInjector, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';

interface AngularOverlayOptions {
  injector?: Injector;
}

/** Overlays that hold an Angular component (modals, popovers): it is drawn through the kit's delegate. */
export abstract class AngularOverlayController<
  Opts extends AngularOverlayOptions,
  Overlay,
> extends OverlayBaseController<Opts, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  protected abstract readonly kind: 'modal' | 'popover';

  override create(opts: Opts): Promise<Overlay> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        this.kind,
        customInjector,
      ),
    } as unknown as Opts);
  }
}
