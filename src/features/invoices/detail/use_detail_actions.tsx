import { useEffect, useState, useSyncExternalStore } from 'react';

import { useProviderStore } from '../../../app/provider_hooks';
import type { Invoice, Payment } from '../../../data/models/invoice';
import { useOpenGuard } from '../../shared/open_scope';
import { detailActionsUi } from './detail_actions_ui';
import type { InvoiceAction } from './invoice_action_catalogue';
import { InvoiceDetailActions } from './invoice_detail_actions';

/** What the detail screen does when an action is tapped, and whether a server action is running. */
export interface DetailActions {
  /** Up while approve, cancel or an e-invoice step runs: the bar is disabled and the cards covered. */
  readonly busy: boolean;
  readonly onAction: (invoice: Invoice, action: InvoiceAction) => void;
  readonly share: (invoice: Invoice) => void;
  readonly addPayment: (invoice: Invoice) => void;
  readonly deletePayment: (invoice: Invoice, payment: Payment) => void;
}

/** The page's detail actions, released with the page. */
export function useDetailActions(): DetailActions {
  const store = useProviderStore();
  const guard = useOpenGuard();
  const [actions] = useState(() => new InvoiceDetailActions({ store, ui: detailActionsUi, guard }));
  useEffect(() => () => actions.dispose(), [actions]);
  const busy = useSyncExternalStore(actions.subscribe, () => actions.busy);
  const [handlers] = useState(() => ({
    onAction: (invoice: Invoice, action: InvoiceAction) => actions.onAction(invoice, action),
    share: (invoice: Invoice) => actions.share(invoice),
    addPayment: (invoice: Invoice) => actions.addPayment(invoice),
    deletePayment: (invoice: Invoice, payment: Payment) => actions.deletePayment(invoice, payment),
  }));
  return { busy, ...handlers };
}
