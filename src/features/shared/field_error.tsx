import { Text } from 'react-native';

import { pvTheme } from '../../app/pv_tokens';

/** The red line under a field; nothing when there is no error. */
export function FieldError({ error }: { readonly error: string | null }) {
  if (error === null || error === '') return null;
  return <Text style={[pvTheme.input.errorStyle, { marginTop: 4, marginLeft: 2 }]}>{error}</Text>;
}
