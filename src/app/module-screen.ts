import { Type } from '@angular/core';
import { moduleScreenLoader } from './module-page-map';

let updateNotice: Promise<Type<unknown>> | undefined;

/**
 * The update notice's code, fetched once. Start-up fetches it once the first screen shows, so that it
 * is at hand later when a module screen's own code cannot be fetched.
 */
export function loadUpdateNotice(): Promise<Type<unknown>> {
  return (updateNotice ??= import('./home/status/update-notice.page').then(
    (loaded) => loaded.UpdateNoticePage,
    (error: unknown) => {
      updateNotice = undefined;
      throw error;
    },
  ));
}

/**
 * The screen of a module type: from `ModulePageMap`, or the update notice for a type that this
 * version lacks, or whose code could not be fetched (offline, a stale build).
 */
export async function resolveModuleScreen(typeName: string | undefined): Promise<Type<unknown>> {
  const loader = moduleScreenLoader(typeName);
  if (!loader) return loadUpdateNotice();
  try {
    return await loader();
  } catch (error) {
    console.error(error);
    return loadUpdateNotice();
  }
}
