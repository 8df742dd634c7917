import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '../features/shared/page_app_bar';
import { EmptyState } from '../features/shared/states';
import { Glyph } from '../features/shared/glyph';
import { back } from './navigation';
import { PVColors } from './pv_tokens';

/**
 * A page whose code could not be fetched: its frame (the bar with the way back; a branch page
 * keeps the bottom bar of the shell) and a word the user can act on. The fetch's own error
 * names a file address, which means nothing to the user.
 */
export function PageLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar title="Parvela" onBack={back} />
      <EmptyState
        icon={Glyph.cloudOff}
        title="Couldn't load this page"
        message="Check your connection, then tap Retry."
        actionLabel="Retry"
        onAction={onRetry}
        danger
      />
    </SafeAreaView>
  );
}
