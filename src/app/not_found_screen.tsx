import { SafeAreaView } from 'react-native-safe-area-context';

import { PVColors } from './pv_tokens';
import { go } from './navigation';
import { Routes } from './routes';
import { EmptyState } from '../features/shared/states';
import { Glyph } from '../features/shared/glyph';

/** A path that opens no page, or names an id that is not a number. */
export function NotFoundScreen() {
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: PVColors.page }}>
      <EmptyState
        icon={Glyph.fileOff}
        title="Page not found"
        message="This address does not open a page of the app."
        actionLabel="Go to dashboard"
        onAction={() => go(Routes.dashboard())}
      />
    </SafeAreaView>
  );
}
