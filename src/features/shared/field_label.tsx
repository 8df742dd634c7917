import { Text } from 'react-native';

import { PVText } from '../../app/pv_tokens';

/** A small upper-case label above a field or a value. */
export function FieldLabel({ text }: { readonly text: string }) {
  return <Text style={PVText.label}>{text.toUpperCase()}</Text>;
}
