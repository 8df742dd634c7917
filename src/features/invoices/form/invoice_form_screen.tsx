import { useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { View } from 'react-native';

import { useProviderStore, useWatch } from '../../../app/provider_hooks';
import { invoiceRepositoryProvider, isOnlineProvider, meProvider, productRepositoryProvider, randomProvider } from '../../../app/providers';
import { PVColors } from '../../../app/pv_tokens';
import type { Me } from '../../../data/models/me';
import { useOpenGuard } from '../../shared/open_scope';
import { useIsMounted } from '../../shared/use_mounted';
import { idempotencyKeysProvider } from '../providers/idempotency_keys';
import { bumpInvoices } from '../providers/invoice_version_provider';
import { formUi } from './form_ui';
import { InvoiceFormController } from './invoice_form_controller';
import { InvoiceFormPage, type LinesListRef } from './invoice_form_page';
import type { LineDraft } from './line_draft';

export interface InvoiceFormScreenProps {
  /** The invoice to edit; none for a new invoice. */
  readonly invoiceId: number | null;
}

/** Creates an invoice or edits one, in two steps, while the service calculates every tax. */
export function InvoiceFormScreen({ invoiceId }: InvoiceFormScreenProps) {
  const me = useWatch(meProvider);
  if (me === null) return <View style={{ flex: 1, backgroundColor: PVColors.page }} />;
  return <FormPage me={me} invoiceId={invoiceId} />;
}

function FormPage({ me, invoiceId }: { readonly me: Me; readonly invoiceId: number | null }) {
  const listRef = useRef<FlatList<LineDraft>>(null);
  const form = useFormController(me, invoiceId, listRef);
  return <InvoiceFormPage form={form} me={me} listRef={listRef} />;
}

/** The form's state object, made when the page is first shown and stopped whenever it goes. */
function useFormController(me: Me, invoiceId: number | null, listRef: LinesListRef): InvoiceFormController {
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const guard = useOpenGuard();
  const [form] = useState(
    () =>
      // The profile is read once: the form keeps the company settings it opened with.
      new InvoiceFormController({
        me,
        invoices: store.get(invoiceRepositoryProvider),
        products: store.get(productRepositoryProvider),
        random: store.get(randomProvider),
        keys: store.get(idempotencyKeysProvider),
        bump: () => bumpInvoices(store),
        ui: formUi(isMounted, listRef, guard),
        invoiceId,
      }),
  );
  useEffect(() => {
    form.attach();
    return () => form.dispose();
  }, [form]);
  useEffect(() => {
    let online = store.get(isOnlineProvider);
    return store.sub(isOnlineProvider, () => {
      const now = store.get(isOnlineProvider);
      if (now && !online) form.connectionBack();
      online = now;
    });
  }, [form, store]);
  return form;
}
