/** One module record of the app definition; fields beyond the common ones belong to its type. */
export class ModuleModel {
  id!: string | number;
  name!: string;
  title!: string;
  icon!: string;
  custom_icon?: boolean;
  order?: number;
  style?: { bgColor?: string; [key: string]: unknown };
  settings?: Record<string, unknown>;
  [field: string]: unknown;
}
