/*
 * Describes the app definition and its style, login and payment parts as types only, with no check
 * at run time, so code that reads served data has to test optional and loosely typed fields
 * itself.
 */
import { AppLayout } from './layouts';
import { ModuleModel } from './module-model';

export type { AppLayout } from './layouts';

/**
 * The layout may be a text outside AppLayout, so a reader needs a fallback. Keys not listed come
 * out as unknown and must be narrowed before use.
 */
export interface AppStyle {
  layout?: AppLayout | string;
  navBarBgColor?: string;
  navBarColor?: string;
  iconBgColor?: string;
  iconColor?: string;
  textColor?: string;
  iconBorderRadius?: number | string;
  home?: { logoType?: string };
  custom?: { logo?: boolean };
  [key: string]: unknown;
}

export interface LoginSettings {
  required?: boolean;
  facebook?: { enabled?: boolean; app_id?: string; app_name?: string };
  fields?: { birthdate?: boolean; phone?: boolean };
  tos?: { required?: boolean };
  style?: { logo?: boolean; bg?: boolean; bgColor?: string };
  user_address?: { enabled?: boolean };
  [key: string]: unknown;
}

export interface PaymentSettings {
  currency?: string;
  cod?: { enabled?: boolean; payment_methods?: { name: string; icon: string; has_change?: boolean }[] };
  [key: string]: unknown;
}

/** The app definition as the platform serves it. */
export class AppModel {
  /**
   * The "!" only silences the compiler's check for an initial value; an object cast to AppModel
   * can still lack these fields.
   */
  id!: string;
  name!: string;
  updated_at!: string | number;
  template_number?: string | number;
  images?: { logo?: boolean; [key: string]: unknown };
  style?: AppStyle;
  login?: LoginSettings;
  payment?: PaymentSettings;
  modules?: ModuleModel[];
  [field: string]: unknown;
}
