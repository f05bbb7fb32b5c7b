import { AppModel } from '../../core/definition/app-model';
import { definitionImageUrl } from '../../core/definition/image-addresses';
import { ModuleModel } from '../../core/definition/module-model';

/** The definition's module records split into the app's modules and its ads settings. */
export interface ModuleList {
  /** In the definition's order; a custom icon becomes the address of its uploaded image. */
  modules: ModuleModel[];
  /** The "Admob" records: settings for the ads, no module of their own. */
  ads: ModuleModel[];
}

/** Leaves the records themselves as delivered: a record with a custom icon is copied. */
export function moduleList(app: AppModel | undefined, records: readonly ModuleModel[]): ModuleList {
  const list: ModuleList = { modules: [], ads: [] };
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    if (record.name === 'Admob') {
      list.ads.push(record);
    } else if (record.custom_icon) {
      list.modules.push({ ...record, icon: definitionImageUrl(app, 'mi', record.id) });
    } else {
      list.modules.push(record);
    }
  }
  return list;
}
