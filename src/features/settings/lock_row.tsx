import { SettingsIcons, SwitchTile, type LockRowProps } from './settings_rows';

/** The app-lock switch. */
export function LockRow({ value, onChange }: LockRowProps) {
  return <SwitchTile icon={SettingsIcons.fingerprint} title="App lock" subtitle="Fingerprint, Face ID or device PIN" value={value} onChange={onChange} />;
}
