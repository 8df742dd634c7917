import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { pullRefreshControl, type PullRefresh } from './use_pull_refresh';

export interface RefreshScrollProps {
  readonly testID?: string;
  readonly pull: PullRefresh;
  readonly children: ReactNode;
}

/** A page's vertical list that can always be pulled to refresh, even when its content is short. */
export function RefreshScroll({ testID, pull, children }: RefreshScrollProps) {
  return (
    <ScrollView testID={testID} alwaysBounceVertical contentContainerStyle={{ paddingTop: 12, paddingBottom: 24, flexGrow: 1 }} refreshControl={pullRefreshControl(pull)}>
      {children}
    </ScrollView>
  );
}
