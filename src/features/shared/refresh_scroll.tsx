import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { PVColors } from '../../app/pv_tokens';

export interface RefreshScrollProps {
  readonly testID?: string;
  /** The indicator shows while this is true. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/** A page's vertical list that can always be pulled to refresh, even when its content is short. */
export function RefreshScroll({ testID, refreshing, onRefresh, children }: RefreshScrollProps) {
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={{ paddingTop: 12, paddingBottom: 24, flexGrow: 1 }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[PVColors.brand]} tintColor={PVColors.brand} />}
    >
      {children}
    </ScrollView>
  );
}
