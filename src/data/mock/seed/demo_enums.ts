import type { JsonObject } from '../../../core/api/json';
import { PERIOD_LABELS } from '../mock_calendar';
import {
  SALE_TYPE_EXEMPT,
  SALE_TYPE_REDUCED,
  SALE_TYPE_SERVICES,
  SALE_TYPE_STANDARD,
  SALE_TYPE_THIRD_SCHEDULE,
} from './demo_products';

type Option = readonly [value: string, label: string];

const options = (list: readonly Option[]) => list.map(([value, label]) => ({ value, label }));

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending_review: 'Incomplete',
  draft: 'Draft',
  approved: 'Approved',
  validated: 'Validated',
  submitted: 'Submitted',
  cancelled: 'Cancelled',
};

export const PAYMENT_METHOD_LABELS: Readonly<Record<string, string>> = {
  cash: 'Cash',
  bank_transfer: 'Bank Transfer',
  cheque: 'Cheque',
  online: 'Online / Card',
  credit: 'Credit',
};

export const INVOICE_TYPES = ['Sale Invoice', 'Debit Note'] as const;

/** The answer of "meta/enums/". */
export function demoEnums(): JsonObject {
  return {
    invoice_status: options(Object.entries(STATUS_LABELS)),
    tax_authority: options([
      ['fbr', 'FBR'],
      ['pra', 'PRA'],
    ]),
    invoice_type: options(INVOICE_TYPES.map((t) => [t, t])),
    province: options(
      ['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan', 'Islamabad Capital Territory', 'Gilgit-Baltistan'].map(
        (p) => [p, p],
      ),
    ),
    invoice_payment_method: options([
      ['cash', 'Cash'],
      ['transfer', 'Transfer'],
      ['cheque', 'Cheque'],
      ['credit', 'Credit'],
    ]),
    sales_payment_method: options(Object.entries(PAYMENT_METHOD_LABELS)),
    sale_type: options(
      [SALE_TYPE_STANDARD, SALE_TYPE_REDUCED, SALE_TYPE_THIRD_SCHEDULE, SALE_TYPE_EXEMPT, SALE_TYPE_SERVICES].map(
        (t) => [t, t],
      ),
    ),
    uom: options(
      ['Numbers, pieces, units', 'Meter', 'KG', 'Set', 'Dozen', 'Pair', 'Square Metre'].map((u) => [u, u]),
    ),
    gst_rate_choices: options(
      ['18%', '17%', '16%', '10%', '5%', '1%', '0%', 'Exempt'].map((r) => [r, r]),
    ),
    report_periods: options(Object.entries(PERIOD_LABELS)),
  };
}
