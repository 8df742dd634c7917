import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PVColors } from '../../../app/pv_tokens';

/** The form's bottom bar: its buttons in one row over the system's bottom inset. */
export function FormFooter({ children }: { readonly children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: 10,
        backgroundColor: PVColors.white,
        borderTopWidth: 1,
        borderTopColor: PVColors.line,
        paddingHorizontal: 12,
        paddingTop: 10,
        paddingBottom: insets.bottom + 14,
        boxShadow: '0px -2px 6px 0px rgba(0, 0, 0, 0.06)',
      }}
    >
      {children}
    </View>
  );
}
