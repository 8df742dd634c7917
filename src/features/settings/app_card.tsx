import { useWatch } from '../../app/provider_hooks';
import { sessionProvider } from '../../app/providers';
import { Routes } from '../../app/routes';
import { openExternal } from '../shared/outside_links';
import { PVCard } from '../shared/pv_card';
import { showToast } from '../shared/toast';
import { ContactTile, RowDivider, SettingsTile } from './settings_rows';
import { diagnosticsText, privacyAddress } from './settings_texts';
import { useCopy } from './use_copy';
import { useIsMounted } from '../shared/use_mounted';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

export interface AppCardProps {
  readonly version: string;
  readonly deviceId: string;
}

/** The app's version and diagnostics, the update check, the privacy policy and the permissions refresh. */
export function AppCard({ version, deviceId }: AppCardProps) {
  const open = useOpener();
  const session = useWatch(sessionProvider);
  const isMounted = useIsMounted();
  const copy = useCopy();

  const refreshPermissions = async () => {
    // Never fails for a service error: the profile then stays as it was.
    await session.refreshMe();
    if (isMounted()) showToast('Permissions refreshed', { success: true });
  };

  return (
    <PVCard padding={0}>
      <ContactTile
        icon={Glyph.infoCircle}
        label="Parvela"
        shown={`Version ${version}`}
        copyLabel="Copy diagnostics"
        onCopy={() => void copy(diagnosticsText(version, deviceId), 'Diagnostics copied \u2014 paste them in your support message')}
      />
      <RowDivider />
      <SettingsTile
        icon={Glyph.cloudDownload}
        title="Check for update"
        subtitle={`Installed ${version}`}
        onPress={() => open(() => openPage(Routes.update()))}
      />
      <RowDivider />
      <SettingsTile icon={Glyph.shield} title="Privacy policy" onPress={() => void openExternal(privacyAddress(), { isMounted })} />
      <RowDivider />
      <SettingsTile icon={Glyph.refresh} title="Refresh permissions" onPress={() => void refreshPermissions()} />
    </PVCard>
  );
}
