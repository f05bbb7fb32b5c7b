/** The query parameters of a catalog list, in the order in which they are always sent. */
export const CATALOG_PARAMETERS = ['fields', 'page', 'category_id', 'filter', 'sort', 'q'] as const;

export type CatalogParameter = (typeof CATALOG_PARAMETERS)[number];

/** Name and value pairs in sending order; an empty value is still sent, as "name=". */
export type CatalogQuery = ReadonlyArray<readonly [CatalogParameter, string]>;

/** What a list screen knows when it asks for a page. */
export interface CatalogPageRequest {
  page: number;
  /** The search text, trimmed; empty outside a search. */
  q: string;
}

/** The fixed part of a catalog's list query. */
export interface CatalogQueryConfig {
  /** The `fields` value: the entry fields that a list row needs. */
  fields: string;
  /** The parameters this catalog sends, in order; by default all six of `CATALOG_PARAMETERS`. */
  parameters?: readonly CatalogParameter[];
  /** The open category; null or absent sends `category_id` empty. */
  categoryId?: string | number | null;
  /** The `filter` value (see `catalogFilter`). */
  filter?: string;
  /** The `sort` value (see `catalogSort`). */
  sort?: string;
}

export function catalogQuery(config: CatalogQueryConfig, request: CatalogPageRequest): CatalogQuery {
  const values: Record<CatalogParameter, string> = {
    fields: config.fields,
    page: String(request.page),
    category_id:
      config.categoryId === null || config.categoryId === undefined ? '' : String(config.categoryId),
    filter: config.filter ?? '',
    sort: config.sort ?? '',
    q: request.q,
  };
  return (config.parameters ?? CATALOG_PARAMETERS).map((name) => [name, values[name]] as const);
}

/** Catalog options of a module's `settings`; the record may be absent. */
export interface CatalogSettings {
  filter_enabled?: unknown;
  filter_ids?: unknown;
  order_by?: unknown;
}

/** `filter_ids` joined with "," while `filter_enabled` is exactly true; else empty. */
export function catalogFilter(settings: CatalogSettings | null | undefined): string {
  if (settings?.filter_enabled !== true || !Array.isArray(settings.filter_ids)) return '';
  return settings.filter_ids
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map(String)
    .join(',');
}

/** `order_by` as it stands when it is a text that is not empty; else empty. */
export function catalogSort(settings: CatalogSettings | null | undefined): string {
  const order = settings?.order_by;
  return typeof order === 'string' ? order : '';
}
