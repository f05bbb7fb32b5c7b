import { AppConfig } from '../config/app-config';
import { safeLogoType } from '../theming/css-values';
import { AppModel } from './app-model';
import { homeLayout, tabsPlacement } from './layouts';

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

/** The images the home screen shows, so that the start can fetch them before the home is made. */
export interface HomeImages {
  background: string;
  /** In the title bar, where the definition puts the logo there and has one. */
  navbarLogo?: string;
  /** Above the modules (no tab strip): the business's own logo or its template's. */
  headerLogo?: string;
}

/** `modules` are those the home lists: a tab strip holds them, but without any the logo header shows. */
export function homeImages(app: AppModel | undefined, modules: readonly unknown[]): HomeImages {
  const logoType = safeLogoType(app?.style?.home?.logoType);
  const logo = definitionImageUrl(app, 'logo');
  const customLogo = !!app?.style?.custom?.logo;
  let headerLogo: string | undefined;
  if (!tabsPlacement(homeLayout(app?.style?.layout)) || modules.length === 0) {
    if (!customLogo) headerLogo = templateLogoUrl(app);
    else if (logoType === 'default') headerLogo = logo;
  }
  return {
    background: definitionImageUrl(app, 'bg'),
    navbarLogo: logoType === 'navbar' && app?.images?.logo ? logo : undefined,
    headerLogo,
  };
}
