import { ModuleModel } from '../../../core/definition/module-model';
import { setTextField } from '../../../kit/module-page/module-fields';

/** The fields of an "AboutUs" module record; each is a non-empty text or absent (blanks count). */
export interface AboutusFields {
  /** HTML of the about card. */
  about?: string;
  /** HTML of the mission card. */
  mission?: string;
  /** Web addresses, with or without a scheme. */
  website?: string;
  facebook?: string;
  twitter?: string;
  /** A bare e-mail address, without "mailto:". */
  email?: string;
}

export function aboutusFields(module: ModuleModel | undefined): AboutusFields {
  return {
    about: setTextField(module, 'about'),
    mission: setTextField(module, 'mission'),
    website: setTextField(module, 'website'),
    facebook: setTextField(module, 'facebook'),
    twitter: setTextField(module, 'twitter'),
    email: setTextField(module, 'email'),
  };
}
