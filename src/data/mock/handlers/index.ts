import type { MockRoute } from '../mock_context';
import { accountRoutes } from './account';
import { catalogueRoutes } from './catalogue';
import { invoiceActionRoutes } from './invoice_actions';
import { invoiceRoutes } from './invoices';
import { profileRoutes } from './profile';
import { reportsRoutes } from './reports';

/** Every endpoint behind the bearer check; each resource adds its own module's routes here. */
export const authenticatedRoutes: readonly MockRoute[] = [
  ...profileRoutes,
  ...accountRoutes,
  ...catalogueRoutes,
  ...invoiceRoutes,
  ...invoiceActionRoutes,
  ...reportsRoutes,
];
