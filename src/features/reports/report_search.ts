/** A cell or field of a searched row; none and empty fields are skipped. */
export type SearchField = string | null | undefined;

/**
 * Whether every word of `query` occurs somewhere in `fields`, ignoring case. Words may match
 * inside words, in any order, and across two neighbouring fields; an empty query matches all.
 */
export function matchesQuery(query: string, fields: readonly SearchField[]): boolean {
  const tokens = tokensOf(query);
  return tokens === null || matchesTokens(tokens, fields);
}

/** The rows that match `query`, in order; a blank query gives back the same list. */
export function filterRows<R extends readonly SearchField[]>(query: string, rows: readonly R[]): readonly R[] {
  // The words are split once for all rows: this runs on every keystroke over whole reports.
  const tokens = tokensOf(query);
  if (tokens === null) return rows;
  return rows.filter((row) => matchesTokens(tokens, row));
}

function tokensOf(query: string): readonly string[] | null {
  const q = query.trim().toLowerCase();
  return q === '' ? null : q.split(/\s+/);
}

const present = (field: SearchField): field is string => field !== null && field !== undefined && field !== '';

function matchesTokens(tokens: readonly string[], fields: readonly SearchField[]): boolean {
  const haystack = fields.filter(present).join(' ').toLowerCase();
  for (const token of tokens) {
    if (!haystack.includes(token)) return false;
  }
  return true;
}
