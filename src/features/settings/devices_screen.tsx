import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProviderStore , useAsync } from '../../app/provider_hooks';
import type { AsyncProvider } from '../../core/provider_kit';
import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { back } from '../../app/navigation';
import type { RegisteredDevice } from '../../data/models/auth';
import { PageAppBar } from '../shared/page_app_bar';
import { PVCard } from '../shared/pv_card';
import { ListSkeleton } from '../shared/skeletons';
import { ErrorState } from '../shared/states';
import { DeviceRow } from './device_row';
import { useDevicesProvider } from './devices_provider';
import { revokeDevice } from './revoke_device';
import { useIsMounted } from '../shared/use_mounted';
import { reloadProvider } from '../shared/reload_provider';
import { pullRefreshControl, usePullRefresh } from '../shared/use_pull_refresh';
import { useOpener } from '../shared/open_scope';

/** The devices signed in to the account; any other one can be signed out here. */
export function DevicesScreen() {
  const provider = useDevicesProvider();
  const { value, refresh: retry } = useAsync(provider);
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar title="Devices" onBack={back} />
      {value.state === 'loading' ? (
        <ListSkeleton rows={3} />
      ) : value.state === 'hasError' ? (
        <ErrorState error={value.error} what="devices" onRetry={retry} />
      ) : (
        <DeviceList provider={provider} devices={value.data} />
      )}
    </SafeAreaView>
  );
}

interface DeviceListProps {
  readonly provider: AsyncProvider<readonly RegisteredDevice[]>;
  readonly devices: readonly RegisteredDevice[];
}

function DeviceList({ provider, devices }: DeviceListProps) {
  const open = useOpener();
  const store = useProviderStore();
  const isMounted = useIsMounted();
  // A failed reload shows in place of the list.
  const pull = usePullRefresh(() => reloadProvider(store, provider));

  return (
    <ScrollView
      testID="devices-list"
      alwaysBounceVertical
      contentContainerStyle={{ padding: 12, flexGrow: 1 }}
      refreshControl={pullRefreshControl(pull)}
    >
      <PVCard padding={0} style={{ overflow: 'hidden' }}>
        {devices.map((device, i) => (
          <View key={device.id}>
            {i > 0 ? <View style={{ height: 1, backgroundColor: pvTheme.divider.color }} /> : null}
            <DeviceRow
              device={device}
              onRevoke={device.isCurrent ? undefined : () => open(() => revokeDevice(store, provider, device, isMounted))}
            />
          </View>
        ))}
      </PVCard>
      {devices.length <= 1 ? <Text style={[PVText.muted, { textAlign: 'center', marginTop: 14 }]}>Only this device</Text> : null}
    </ScrollView>
  );
}
