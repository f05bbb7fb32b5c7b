import { Type } from '@angular/core';
import { UpdateNoticePage } from '../home/status/update-notice.page';
import { moduleScreenLoader } from './module-page-map';

/**
 * The screen of a module type: from `ModulePageMap`, or the update notice for a type that this
 * version lacks, or whose code could not be fetched (offline, a stale build).
 */
export async function resolveModuleScreen(typeName: string | undefined): Promise<Type<unknown>> {
  const loader = moduleScreenLoader(typeName);
  if (!loader) return UpdateNoticePage;
  try {
    return await loader();
  } catch (error) {
    console.error(error);
    return UpdateNoticePage;
  }
}
