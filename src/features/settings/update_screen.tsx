import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAsync } from '../../app/provider_hooks';
import { PVColors } from '../../app/pv_tokens';
import { back } from '../../app/navigation';
import { defaultPageLink } from '../../core/update/app_release';
import { PVLogo } from '../shared/brand';
import { openServicePage } from '../shared/outside_links';
import { AppBarAction, PageAppBar } from '../shared/page_app_bar';
import { CardHeader } from '../shared/card_header';
import { PVCard } from '../shared/pv_card';
import { OutsideLinkButton } from './settings_rows';
import { updateCardModel, type UpdateAction } from './update_card_model';
import { UPDATE_MESSAGE, UpdateStatusCard } from './update_status_card';
import { useUpdateCheckProvider } from './update_check_provider';
import { useIsMounted } from '../shared/use_mounted';
import { Glyph } from '../shared/glyph';

/** Checks for a newer Android build and offers its download in the browser. */
export function UpdateScreen() {
  const provider = useUpdateCheckProvider();
  const { value, refresh } = useAsync(provider, { showReload: true });
  const isMounted = useIsMounted();
  // Download and release pages are opened only on the service's own host.
  const openPage = (address: string) => void openServicePage(address, { isMounted });
  const onAction = (action: UpdateAction) => (action.kind === 'retry' ? refresh() : openPage(action.address));
  const downloadPage = defaultPageLink();
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar
        title="App update"
        onBack={back}
        actions={
          <View style={{ marginRight: 4 }}>
            <AppBarAction icon={Glyph.refresh} label="Check again" onPress={refresh} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={{ padding: 12 }}>
        <View style={{ height: 8 }} />
        <View style={{ alignItems: 'center' }}>
          <PVLogo width={190} />
        </View>
        <View style={{ height: 18 }} />
        <UpdateStatusCard card={updateCardModel(value)} onAction={onAction} />
        <View style={{ height: 10 }} />
        <PVCard padding={12}>
          <CardHeader title="How updates work" />
          <Text style={[UPDATE_MESSAGE, { marginTop: 6 }]}>
            {`Parvela is installed from ${downloadPage.replace(/^https:\/\//, '')}, not from Play Store. Updating replaces this app in place \u2014 your sign-in, device registration and cached data stay as they are.`}
          </Text>
          <View style={{ height: 10 }} />
          <OutsideLinkButton label="Download from the website" onPress={() => openPage(downloadPage)} />
        </PVCard>
      </ScrollView>
    </SafeAreaView>
  );
}
