import { Text, View } from 'react-native';

import { PVText } from '../../app/pv_tokens';
import { SectionTitle } from '../shared/primitives';
import { pageNote } from './sales_texts';

/** A section title with the report's row count at its end. */
export function CountedTitle({ title, count }: { readonly title: string; readonly count: number }) {
  return <SectionTitle title={title} trailing={<Text style={PVText.muted11}>{String(count)}</Text>} />;
}

/** "Page 1 of 4 · export for the full list" under a report that has more pages. */
export function PageNote({ page, pages }: { readonly page: number; readonly pages: number }) {
  const note = pageNote(page, pages);
  if (note === null) return null;
  return (
    <View style={{ marginTop: 10, alignItems: 'center' }}>
      <Text style={PVText.muted11}>{note}</Text>
    </View>
  );
}
