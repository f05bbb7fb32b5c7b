import { AppConfig } from '../../app/app-config';
import { AppModel } from '../../app/models/app-model';

/**
 * The login screen's logo or background address for the definition held. Its parts come from the
 * server, so they are encoded: the address also goes into CSS text.
 */
export function loginImageUrl(app: AppModel | undefined, type: 'logo' | 'bg'): string {
  const id = encodeURIComponent(String(app?.id ?? ''));
  const stamp = encodeURIComponent(String(app?.updated_at ?? ''));
  return `${AppConfig.API_ENDPOINT}/images/${id}/${stamp}?type=${type}`;
}
