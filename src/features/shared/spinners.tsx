import { ActivityIndicator } from 'react-native';

import { Icon } from './icon';
import { Turning } from './turning';
import { Glyph } from './glyph';

const TURN_MS = 900;

/** The small spinner shown inside a button while its action runs. */
export function ButtonSpinner({ color }: { readonly color: string }) {
  return <ActivityIndicator accessibilityLabel="Loading" size={18} color={color} style={{ width: 18, height: 18 }} />;
}

/** The loader icon, turning clockwise once every 0.9 s. */
export function Spinner({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <Turning size={size} periodMs={TURN_MS}>
      <Icon code={Glyph.loader2} size={size} color={color} />
    </Turning>
  );
}
