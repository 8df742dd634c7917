import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWatch } from '../../app/provider_hooks';
import { meProvider, sessionProvider } from '../../app/providers';
import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Icon } from '../shared/icon';
import { PageAppBar } from '../shared/page_app_bar';
import { SectionTitle } from '../shared/section_title';
import { confirmSheet } from '../shared/sheets';
import { AppCard } from './app_card';
import { CompanyCard } from './company_card';
import { ProfileCard } from './profile_card';
import { SecurityCard } from './security_card';
import { SupportCard } from './support_card';
import { useSettingsValues } from './use_settings_values';
import { Glyph } from '../shared/glyph';
import { useOpener } from '../shared/open_scope';

/** The "More" tab: the account, its security, the company's set-up, support and the app. */
export function SettingsScreen() {
  const me = useWatch(meProvider);
  const { version, deviceId, lockOn } = useSettingsValues();
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar title="More" />
      {me === null ? null : (
        <ScrollView contentContainerStyle={{ padding: 12 }}>
          <ProfileCard me={me} />
          <SectionTitle title="Security" />
          <SecurityCard lockOn={lockOn} />
          <SectionTitle title="Company" />
          <CompanyCard me={me} />
          <SectionTitle title="Support" />
          <SupportCard me={me} version={version} deviceId={deviceId} />
          <SectionTitle title="App" />
          <AppCard version={version} deviceId={deviceId} />
          <View style={{ height: 16 }} />
          <SignOutButton />
          <View style={{ height: 24 }} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const SIGN_OUT = PVText.style(14, { weight: 500, color: PVColors.redText });

function SignOutButton() {
  const open = useOpener();
  const session = useWatch(sessionProvider);
  const signOut = async () => {
    const confirmed = await confirmSheet({
      title: 'Sign out?',
      message: 'Cached data on this device will be removed.',
      confirmLabel: 'Sign out',
      icon: Glyph.logout,
      destructive: true,
    });
    if (confirmed) await session.logout();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      onPress={() => open(signOut)}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => ({
        minHeight: 44,
        borderRadius: 5,
        borderWidth: 1,
        borderColor: PVColors.line,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? pvTheme.highlight : 'transparent',
      })}
    >
      <Icon code={Glyph.logout} size={18} color={PVColors.redText} />
      <Text style={[SIGN_OUT, { marginLeft: 8 }]}>Sign out</Text>
    </Pressable>
  );
}
