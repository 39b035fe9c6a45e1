import { OverlayBaseController } from '@ionic/angular/common';

type KitController<Opts, Overlay> = ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0];

/**
 * An overlay controller whose element's code is fetched on its first use, so it is not part of
 * the first screen's download. Once the element is registered it is not imported again: even an
 * import of a module already loaded takes a task of its own, long enough for the screen to draw
 * before the overlay that should cover it.
 */
export abstract class LazyOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  constructor(
    controller: KitController<Opts, Overlay>,
    private readonly tag: string,
    private readonly load: () => Promise<{ defineCustomElement(): void }>,
  ) {
    super(controller);
  }

  override async create(opts?: Opts): Promise<Overlay> {
    if (!customElements.get(this.tag)) {
      (await this.load()).defineCustomElement();
    }
    return super.create(opts);
  }
}
