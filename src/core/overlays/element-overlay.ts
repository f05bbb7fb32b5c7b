/** What the element layer's overlay controllers (alert, loading, toast) share. */
interface OverlayFactory<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
}

/**
 * An overlay kind made through the element layer's own controller, with its element defined: the
 * framework's Angular controllers bring its whole binding layer (router, forms) with them.
 */
export abstract class ElementOverlay<Options, Overlay> {
  protected constructor(
    private readonly factory: OverlayFactory<Options, Overlay>,
    defineElement: () => void,
  ) {
    defineElement();
  }

  create(options: Options): Promise<Overlay> {
    return this.factory.create(options);
  }
}
