import { NoteTile, type LockRowProps } from './settings_rows';
import { Glyph } from '../shared/glyph';

export const NO_DEVICE_LOCK = 'Not available in the browser: it has no device lock';

/** A browser has no device lock to unlock with, so there is no switch to offer. */
export function LockRow(_props: LockRowProps) {
  return <NoteTile icon={Glyph.fingerprint} title="App lock" subtitle={NO_DEVICE_LOCK} />;
}
