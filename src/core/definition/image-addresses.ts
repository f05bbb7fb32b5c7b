import { AppConfig } from '../config/app-config';
import { AppModel } from './app-model';

/**
 * The platform's address of an image of the definition: the customer logo, the background, or a
 * module's uploaded icon. Its parts come from the server, so they are encoded: the address also goes
 * into CSS text.
 */
export function definitionImageUrl(
  app: Pick<AppModel, 'id' | 'updated_at'> | undefined,
  type: 'logo' | 'bg' | 'mi',
  moduleId?: string | number,
): string {
  const id = encodeURIComponent(String(app?.id ?? ''));
  const stamp = encodeURIComponent(String(app?.updated_at ?? ''));
  const module = type === 'mi' ? `&m=${encodeURIComponent(String(moduleId ?? ''))}` : '';
  return `${AppConfig.API_ENDPOINT}/images/${id}/${stamp}?type=${type}${module}`;
}

/** The design template's logo on the platform web app; none for a definition without a template. */
export function templateLogoUrl(app: Pick<AppModel, 'template_number'> | undefined): string | undefined {
  const template = app?.template_number;
  if ((typeof template !== 'string' && typeof template !== 'number') || String(template).trim() === '') {
    return undefined;
  }
  return `${AppConfig.WEB_APP_BASE}/images/templates/${encodeURIComponent(String(template))}/logo.png`;
}
