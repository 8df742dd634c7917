import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import { back, replace } from '../../../app/navigation';
import { Routes } from '../../../app/routes';
import { showApiError } from '../../shared/api_error_toast';
import type { OpenGuard } from '../../shared/open_guard';
import { confirmSheet } from '../../shared/sheets';
import { showToast } from '../../shared/toast';
import { CustomerPickerSheet } from '../sheets/customer_picker_sheet';
import { showWarnings } from '../sheets/show_warnings';
import type { FormConfirm, FormUi } from './form_state';
import type { LineDraft } from './line_draft';
import { ProductPickerSheet } from './product_picker_sheet';
import { Glyph } from '../../shared/glyph';

/**
 * The Record type needs a glyph for every icon name in FormConfirm, so a new name without one
 * fails the type check.
 */
const CONFIRM_ICONS: Readonly<Record<FormConfirm['icon'], number>> = {
  trash: Glyph.trash,
  warning: Glyph.alertTriangle,
  info: Glyph.infoCircle,
};

/**
 * The invoice form's sheets, messages and moves, as the app shows them. `guard` is the page's:
 * a tap while a picker or any other sheet of the page is opening or open picks nothing.
 */
export function formUi(isMounted: () => boolean, listRef: RefObject<FlatList<LineDraft> | null>, guard: OpenGuard): FormUi {
  const { openFor } = guard;
  return {
    pickCustomer: () => openFor(() => CustomerPickerSheet.show(), undefined),
    pickProduct: (pick) => openFor(() => ProductPickerSheet.show(pick), undefined),
    confirm: ({ icon, ...question }) => confirmSheet({ ...question, icon: CONFIRM_ICONS[icon] }),
    showApiError,
    showSuccess: (text) => showToast(text, { success: true }),
    showWarnings: (warnings) => showWarnings(isMounted, warnings),
    openCreated: (id) => replace(Routes.invoice(id)),
    close: back,
    scrollToEnd: () => {
      // After the new line's frame, so that the end includes it.
      requestAnimationFrame(() => {
        if (isMounted()) listRef.current?.scrollToEnd({ animated: true });
      });
    },
  };
}
