import { ModuleModel } from '../../../core/definition/module-model';
import { textField } from '../../../kit/module-page/module-fields';
import { AppConfig } from '../../../core/config/app-config';

/** The fields of a "Map" module record. */
export interface MapFields {
  /** The place to find, as typed into the map's search; undefined when not set. */
  address?: string;
  title: string;
}

export function mapFields(module: ModuleModel | undefined): MapFields {
  const address = textField(module, 'address');
  return { address: address === '' ? undefined : address, title: textField(module, 'title') ?? '' };
}

/**
 * The embed page of the map service for a place, labelled with the title. The "100%" sizes stand
 * unencoded, as the service expects them; the search text is encoded so "&" and "#" cannot cut it.
 */
export function mapEmbedAddress(address: string, title: string, base = AppConfig.MAP_EMBED_BASE): string {
  const search = `${encodeURIComponent(address)}+(${encodeURIComponent(title)})`;
  return `${base}/maps?width=100%&height=100%&q=${search}&ie=UTF8&t=&z=14&iwloc=B&output=embed`;
}
