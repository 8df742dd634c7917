import { Text, View } from 'react-native';

import { PVText } from '../../app/pv_tokens';

/**
 * The note under a report of which only one page is shown, "Page 1 of 4" and, when given, what
 * to do for the rest ("· export for the full list"); none for a single page.
 */
export function pageNote(page: number, pages: number, rest: string | null = null): string | null {
  if (pages <= 1) return null;
  return rest === null ? `Page ${page} of ${pages}` : `Page ${page} of ${pages} · ${rest}`;
}

export function PageNote({ page, pages, rest = null }: { readonly page: number; readonly pages: number; readonly rest?: string | null }) {
  const note = pageNote(page, pages, rest);
  if (note === null) return null;
  return (
    <View style={{ marginTop: 10, alignItems: 'center' }}>
      <Text style={PVText.muted11}>{note}</Text>
    </View>
  );
}
