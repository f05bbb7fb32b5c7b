import { Injector, ProviderToken, inject } from '@angular/core';

/**
 * An overlay controller whose code is fetched on first use, so that overlays cost the start nothing.
 * Call in an injection context; a failed fetch (offline) is tried again on the next use.
 */
export function lazyController<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load().then(
      (token) => injector.get(token),
      (error: unknown) => {
        controller = undefined;
        throw error;
      },
    ));
}
