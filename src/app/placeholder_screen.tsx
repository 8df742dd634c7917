import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PVColors } from './pv_tokens';
import { HomeAppBar } from '../features/shared/nav';
import { EmptyState } from '../features/shared/states';

const SOON = 0xef93;

/** A page whose screen is not in this build yet. */
export function PlaceholderScreen({ title, homeBar = false }: { readonly title: string; readonly homeBar?: boolean }) {
  return (
    <SafeAreaView edges={homeBar ? ['top'] : ['top', 'bottom']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      {homeBar ? <HomeAppBar title={title} /> : null}
      <View style={{ flex: 1 }}>
        <EmptyState icon={SOON} title={title} message="This page is on its way." />
      </View>
    </SafeAreaView>
  );
}

export function placeholder(title: string, options: { readonly homeBar?: boolean } = {}): ReactElement {
  return <PlaceholderScreen title={title} homeBar={options.homeBar} />;
}
