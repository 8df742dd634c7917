import { render, screen } from '@testing-library/react-native';

import { PVColors } from '../../../app/pv_tokens';
import type { JsonObject } from '../../../core/api/json';
import { invoiceLineJson } from '../../../data/models/__fixtures__/answers';
import { HeaderCard, overdueDays } from './header_card';
import { LineItemsCard } from './line_items_card';
import { PartiesRow } from './parties_row';
import { invoiceWith } from '../sheets/sheet_test_kit';
import { TotalsCard } from './totals_card';
import { totalsRows } from './totals_rows';

const texts = () => screen.getAllByText(/./).map((t) => t.props.children as string);
const colourOf = (text: string) => {
  const style = screen.getByText(text).props.style as object[];
  return Object.assign({}, ...style.flat().filter(Boolean)).color as string;
};
const line = (position: number, patch: JsonObject = {}): JsonObject => ({ ...invoiceLineJson(1, position), ...patch });
const noColumns = { show_fed: false, show_further_tax: false, show_wht: false, show_discount: false, show_hs_code: false, show_mrp: false };

describe('HeaderCard', () => {
  it.each([
    ['a balance due', '2500.00', PVColors.redText, 'Rs\u00a02,500.00'],
    ['a settled invoice', '0.00', PVColors.green, 'Rs\u00a00.00'],
    ['an overpaid invoice', '-40.00', PVColors.redText, '\u2212\u00a0Rs\u00a040.00'],
  ])('%s', (_name, balance, colour, text) => {
    render(<HeaderCard invoice={invoiceWith({}, { balance_due: balance })} />);
    expect(colourOf(text)).toBe(colour);
  });

  it('shows the number, the dates, the status and the authority', () => {
    render(<HeaderCard invoice={invoiceWith({ invoice_date: '2025-06-01', due_date: '2025-07-01', is_overdue: true, days_due: -5 })} />);
    expect(texts()).toEqual(expect.arrayContaining(['INV-2025-00001', 'Issued 1 Jun 2025 · Due 1 Jul 2025', 'Submitted', 'FBR', 'Partially paid', 'Overdue by 5 days']));
  });

  it.each([
    [{ days_due: -1 }, 1],
    [{ days_due: -5 }, 5],
    [{ days_due: null, due_date: null }, 0],
  ])('overdue days of %j', (patch, days) => {
    expect(overdueDays(invoiceWith(patch))).toBe(days);
  });

  it('counts the days since the due date when the service sent no count', () => {
    const tenDaysAgo = new Date();
    tenDaysAgo.setDate(tenDaysAgo.getDate() - 10);
    const due = `${tenDaysAgo.getFullYear()}-${String(tenDaysAgo.getMonth() + 1).padStart(2, '0')}-${String(tenDaysAgo.getDate()).padStart(2, '0')}`;
    expect(overdueDays(invoiceWith({ days_due: null, due_date: due }))).toBe(10);
  });
});

describe('PartiesRow', () => {
  it('shows both parties and the buyer contact chips', () => {
    render(<PartiesRow invoice={invoiceWith()} />);
    expect(texts()).toEqual(
      expect.arrayContaining(['SELLER', 'Parvela Foods (Pvt) Ltd', 'NTN 7654321-0', 'BUYER', 'Al-Noor Traders 1', 'Registered · Filer', 'Call', 'Mail', 'Ledger']),
    );
  });

  it('has no contact chips for a buyer without phone, e-mail and id', () => {
    render(<PartiesRow invoice={invoiceWith({ seller: null, customer: { business_name: 'Walk-in', registration_type: 'Unregistered' } })} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(texts()).toEqual(['SELLER', 'BUYER', 'Walk-in', 'Unregistered']);
  });
});

describe('LineItemsCard', () => {
  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('%i lines: %s', (n, subtitle) => {
    render(<LineItemsCard invoice={invoiceWith({ items: Array.from({ length: n }, (_, k) => line(k)) })} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText('No lines') !== null).toBe(n === 0);
  });

  it('tags a line with its codes, quantity, discount, taxes and marks', () => {
    const item = line(4, { is_external_source: true, rates: { fed: '0', extra_tax: '0', further_tax: '3', wht: '1' } });
    render(<LineItemsCard invoice={invoiceWith({ items: [item] })} />);
    expect(texts()).toEqual([
      'Line items', '1 item', 'Basmati Rice 5kg 4', 'Rs\u00a04,347.41', 'Super kernel basmati, 5 kg bag',
      'HS 1006.3010', 'PCT 1006.3010', '2 KG × 1,891.00', 'MRP 2,269.20/unit', 'Disc 5%', 'Further 3%', 'WHT 1%', 'External source',
      'Taxable 3,592.90', 'GST 646.72',
    ]);
  });

  it.each([
    ['a summary rate', { gst: '18%' }, ['18%', '17%'], 'GST', false],
    ['mixed rates', { gst: 'mixed' }, ['18%', '17%'], 'GST', true],
    ['no summary and lines that differ', null, ['18%', '17%'], 'GST', true],
    ['no summary and lines that agree', null, ['18%', '18'], 'GST', false],
    ['a PRA invoice with differing lines', null, ['16%', '5%'], 'PST', true],
  ])('%s', (_name, summary, rates, word, own) => {
    const items = rates.map((rate, k) => line(k, { gst_rate: rate }));
    const authority = word === 'PST' ? 'pra' : 'fbr';
    render(<LineItemsCard invoice={invoiceWith({ items, columns: noColumns, summary_rates: summary, tax_authority: authority })} />);
    const chips = rates.map((rate) => `${word} ${rate.endsWith('%') ? rate : `${rate}%`}`);
    expect(chips.map((c) => screen.queryByText(c) !== null)).toEqual(chips.map(() => own));
    expect(screen.getAllByText(new RegExp(`^${word} `)).length).toBeGreaterThanOrEqual(rates.length);
  });
});

describe('TotalsCard', () => {
  it('lists every total the invoice has, with the rates it can name (further tax is "mixed")', () => {
    render(<TotalsCard invoice={invoiceWith({ items: [line(0)] })} />);
    expect(texts()).toEqual([
      'Totals',
      'Subtotal', 'Rs\u00a048,007.00', 'Discount', '\u2212\u00a0Rs\u00a02,400.35', 'Net', 'Rs\u00a045,606.65', 'GST (18%)', 'Rs\u00a08,209.20',
      'Further tax', 'Rs\u00a01,368.20', 'WHT (1%)', '\u2212\u00a0Rs\u00a0456.07', 'Advance tax 236G/H (0.5%)', 'Rs\u00a0228.03',
      'Further ST 3(1A) (4%)', 'Rs\u00a01,824.27', 'Rounding', '\u2212\u00a0Rs\u00a00.25',
      'Payable', 'Rs\u00a057,608.40', 'Paid', 'Rs\u00a020,000.00', 'Due', 'Rs\u00a037,608.40',
    ]);
    expect(colourOf('\u2212\u00a0Rs\u00a02,400.35')).toBe(PVColors.redText);
    expect(colourOf('Rs\u00a037,608.40')).toBe(PVColors.redText);
  });

  it('keeps only the rows that always show when the rest are zero or switched off', () => {
    const zero = { total_discount: '0', total_further_tax: '0', total_withheld: '0', advance_tax_amount: '0', further_st_amount: '0', rounding_adjustment: '0', total_extra_tax: '0' };
    const rows = totalsRows(invoiceWith({ items: [line(0, { gst_rate: '18%' }), line(1, { gst_rate: '17%' })], summary_rates: null, columns: noColumns }, zero));
    expect(rows.map((r) => r.label)).toEqual(['Subtotal', 'GST']);
  });

  it('shows extra tax whatever the columns say, and "—" for an amount paid the service did not send', () => {
    render(<TotalsCard invoice={invoiceWith({ columns: noColumns }, { total_extra_tax: '12.00', amount_paid: null, balance_due: '0' })} />);
    expect(texts()).toEqual(expect.arrayContaining(['Extra tax (0%)', 'Rs\u00a012.00', '—']));
    expect(colourOf('Rs\u00a00.00')).toBe(PVColors.green);
  });
});
