import { gridColumns } from '../../core/definition/layouts';

/** Grid cells span this many of twelve units a row. */
export function gridSpan(layout: string): number | undefined {
  const columns = gridColumns(layout);
  return columns === undefined ? undefined : 12 / columns;
}
