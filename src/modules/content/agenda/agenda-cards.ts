/** A month's card: the name of its position's month (none past December) and the entry's HTML. */
export interface AgendaCard {
  position: number;
  title: string | undefined;
  html: string;
}

/**
 * One card per entry that holds more than blanks, titled by its position in the list (January at 0),
 * so that skipped months leave no gap in the naming. Entries that are not texts are skipped.
 */
export function agendaCards(agenda: unknown, months: readonly string[]): AgendaCard[] {
  if (!Array.isArray(agenda)) return [];
  return agenda.flatMap((entry: unknown, position) =>
    typeof entry === 'string' && entry.trim() !== ''
      ? [{ position, title: months[position], html: entry }]
      : [],
  );
}
