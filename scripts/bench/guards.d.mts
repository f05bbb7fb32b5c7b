/**
 * Types guards.mjs for TypeScript callers: `guards` measures a report against its limits, and
 * `notHeld` combines those results with the targets into the failing names.
 */
export interface Guard {
  target: string;
  limit: number;
  ratio(report: never): number;
}
export interface GuardResult {
  measured: number;
  limit: number;
  held: boolean;
}

export const GUARDS: Guard[];
export function guards(
  report: { targets: Record<string, boolean> },
  table?: Guard[],
): Record<string, GuardResult>;
export function notHeld(targets: Record<string, boolean>, guarded: Record<string, GuardResult>): string[];
