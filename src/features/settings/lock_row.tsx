import { SwitchTile, type LockRowProps } from './settings_rows';
import { Glyph } from '../shared/glyph';

/** The app-lock switch. */
export function LockRow({ value, onChange }: LockRowProps) {
  return <SwitchTile icon={Glyph.fingerprint} title="App lock" subtitle="Fingerprint, Face ID or device PIN" value={value} onChange={onChange} />;
}
