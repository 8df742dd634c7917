import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { PVColors } from '../../app/pv_tokens';
import { useIsMounted } from './use_mounted';

export interface PullRefresh {
  /** The indicator shows while this is true. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/**
 * Pull to refresh over `reload`: the indicator stays until the reload settles, whether it
 * succeeds or fails (the page shows a failure its own way), and is left alone once the page is gone.
 */
export function usePullRefresh(reload: () => Promise<unknown>): PullRefresh {
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .finally(() => {
        if (isMounted()) setRefreshing(false);
      });
  };
  return { refreshing, onRefresh };
}

/** The app's pull-to-refresh indicator, in the brand's colour. */
export function pullRefreshControl({ refreshing, onRefresh }: PullRefresh, progressViewOffset?: number): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[PVColors.brand]}
      tintColor={PVColors.brand}
      progressViewOffset={progressViewOffset}
    />
  );
}
