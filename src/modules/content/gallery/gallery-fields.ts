import { ModuleModel } from '../../../core/definition/module-model';
import { numberField, setTextField, textField } from '../../../kit/module-page/module-fields';
import { GallerySource, gallerySource } from './gallery-photos';

/** The fields of a "Gallery" module record. */
export interface GalleryFields {
  /** The source chosen by `type`; absent for any other value. */
  source?: GallerySource;
  /** Neither a Facebook nor an Instagram id is set (absent or empty). */
  notConfigured: boolean;
  /** HTML shown above the grid. */
  content: string;
}

/** An id is set when it is a non-empty text or a number. */
const idSet = (module: ModuleModel | undefined, name: string) =>
  setTextField(module, name) !== undefined || typeof numberField(module, name) === 'number';

export function galleryFields(module: ModuleModel | undefined): GalleryFields {
  return {
    source: gallerySource(module?.['type']),
    notConfigured: !idSet(module, 'fb_id') && !idSet(module, 'ig_id'),
    content: textField(module, 'content') ?? '',
  };
}
