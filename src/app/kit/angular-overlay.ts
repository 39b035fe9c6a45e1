/*
 * Adds Angular rendering to the lazily loaded overlays: create() takes the caller's injector out
 * of the options, puts in a delegate built with it, and passes the result to the base class.
 */
import { EnvironmentInjector, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';

import { LazyOverlayController } from './lazy-overlay';

interface AngularOverlayOptions {
  injector?: Injector;
}

/**
 * Overlays that hold an Angular component (modals, popovers): it is drawn through the kit's
 * delegate. The element's code is fetched on first use.
 */
export abstract class AngularOverlayController<
  Opts extends AngularOverlayOptions,
  Overlay,
> extends LazyOverlayController<Opts, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor(
    controller: ConstructorParameters<typeof LazyOverlayController<Opts, Overlay>>[0],
    private readonly kind: 'modal' | 'popover',
    load: () => Promise<{ defineCustomElement(): void }>,
  ) {
    super(controller, `ion-${kind}`, load);
  }

  override create(opts: Opts): Promise<Overlay> {
    // The injector is for the delegate alone, so it is not passed on as an overlay option. The
    // delegate is set after the spread and replaces one the caller supplied.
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
