/** What the element layer's overlay controllers (alert, loading, toast) share. */
interface OverlayFactory<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
}

/**
 * An overlay kind made through the element layer's own controller, once its element is defined: the
 * framework's Angular controllers bring its whole binding layer (router, forms) with them. An
 * element whose code is fetched on first use is fetched again after a failed try.
 */
export abstract class ElementOverlay<Options, Overlay> {
  private defined?: Promise<void>;

  protected constructor(
    private readonly factory: OverlayFactory<Options, Overlay>,
    private readonly defineElement: () => void | Promise<void>,
  ) {}

  async create(options: Options): Promise<Overlay> {
    await this.define();
    return this.factory.create(options);
  }

  /** Defines the element, fetching its code if need be. */
  protected define(): Promise<void> {
    return (this.defined ??= Promise.resolve()
      .then(this.defineElement)
      .catch((error: unknown) => {
        this.defined = undefined;
        throw error;
      }));
  }
}
