import { Text } from 'react-native';

import { PVText } from '../../app/pv_tokens';
import { SectionTitle } from '../shared/section_title';

/** A section title with the report's row count at its end. */
export function CountedTitle({ title, count }: { readonly title: string; readonly count: number }) {
  return <SectionTitle title={title} trailing={<Text style={PVText.muted11}>{String(count)}</Text>} />;
}

/** What the note under a ranking says of the pages it does not show. */
export const RANKING_REST = 'export for the full list';
