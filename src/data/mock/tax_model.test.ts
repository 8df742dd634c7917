import { Decimal } from '../../core/api/money_converter';
import { invoiceFigures, lineFigures, percentOf, UNKNOWN_BUYER, type TaxBuyer, type TaxLine } from './tax_model';

const REGISTERED_FILER: TaxBuyer = { registered: true, filer: true, advanceTaxRate: null, furtherStRate: null };
const UNREGISTERED_FILER: TaxBuyer = { ...UNKNOWN_BUYER, filer: true };

function line(overrides: Partial<Record<keyof TaxLine, string | null>> = {}): TaxLine {
  const d = (key: keyof TaxLine, fallback: string) => Decimal.of(overrides[key] ?? fallback);
  return {
    quantity: d('quantity', '10'),
    unitPrice: d('unitPrice', '100'),
    discountPct: d('discountPct', '0'),
    gstRate: overrides.gstRate ?? '18%',
    saleType: overrides.saleType ?? 'Goods at standard rate (default)',
    mrp: overrides.mrp === undefined || overrides.mrp === null ? null : Decimal.of(overrides.mrp),
    fedRate: overrides.fedRate ?? '0',
    extraTaxRate: overrides.extraTaxRate ?? '0',
    furtherTaxRate: overrides.furtherTaxRate ?? '0',
    stWithheldRate: overrides.stWithheldRate ?? '0',
  };
}

/** The named figures as canonical decimal texts. */
const pick = (figures: object, keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, String((figures as Record<string, unknown>)[k])]));

describe('line figures', () => {
  it.each<[string, Partial<Record<keyof TaxLine, string | null>>, TaxBuyer, Record<string, string>]>([
    ['GST on the taxable value', {}, REGISTERED_FILER, { taxable: '1000', gst: '180', total: '1180' }],
    ['a discount before tax', { discountPct: '5' }, REGISTERED_FILER, { gross: '1000', discount: '50', taxable: '950', gst: '171' }],
    ['a reduced rate', { gstRate: '10%' }, REGISTERED_FILER, { gst: '100', total: '1100' }],
    ['exempt goods', { gstRate: 'Exempt' }, REGISTERED_FILER, { gst: '0', total: '1000' }],
    [
      '3rd Schedule goods: GST on the retail price times the quantity',
      { saleType: '3rd Schedule Goods', unitPrice: '1350', mrp: '1800' },
      REGISTERED_FILER,
      { taxable: '13500', gstBase: '18000', gst: '3240', total: '16740' },
    ],
    [
      '3rd Schedule goods without a retail price: GST on the taxable value',
      { saleType: '3rd Schedule Goods' },
      REGISTERED_FILER,
      { gstBase: '1000', gst: '180' },
    ],
    ['FED on the taxable value', { fedRate: '5%' }, REGISTERED_FILER, { fed: '50', total: '1230' }],
    ['extra tax on the taxable value', { extraTaxRate: '3' }, REGISTERED_FILER, { extraTax: '30', total: '1210' }],
    ['further tax for an unregistered buyer', { furtherTaxRate: '4%' }, UNREGISTERED_FILER, { furtherTax: '40', total: '1220' }],
    ['no further tax for a registered buyer', { furtherTaxRate: '4%' }, REGISTERED_FILER, { furtherTax: '0', total: '1180' }],
    ['sales tax withheld by a registered buyer', { stWithheldRate: '20%' }, REGISTERED_FILER, { wht: '36', total: '1180' }],
    ['no withholding by an unregistered buyer', { stWithheldRate: '20%' }, UNREGISTERED_FILER, { wht: '0' }],
    ['paisa rounded half away from zero', { quantity: '1', unitPrice: '0.25', gstRate: '18%' }, REGISTERED_FILER, { gst: '0.05' }],
  ])('%s', (_name, input, buyer, expected) => {
    expect(pick(lineFigures(line(input), buyer), Object.keys(expected))).toEqual(expected);
  });
});

describe('invoice figures', () => {
  it.each<[string, TaxBuyer, Record<string, string>]>([
    ['a registered filer pays no advance tax', REGISTERED_FILER, { advanceTaxRate: '0', advanceTaxAmount: '0', totalPayable: '1180' }],
    [
      'a non-filer pays 1% advance tax on the grand total',
      UNKNOWN_BUYER,
      { advanceTaxRate: '1', advanceTaxAmount: '11.8', roundingAdjustment: '0.2', totalPayable: '1192' },
    ],
    [
      "the buyer's own advance-tax rate wins",
      { ...REGISTERED_FILER, advanceTaxRate: Decimal.of(2) },
      { advanceTaxAmount: '23.6', totalPayable: '1204' },
    ],
    [
      'further sales tax of a registered buyer on the net value',
      { ...REGISTERED_FILER, furtherStRate: Decimal.of(3) },
      { furtherStRate: '3', furtherStAmount: '30', totalPayable: '1210' },
    ],
    [
      'no further sales tax for an unregistered buyer',
      { ...UNREGISTERED_FILER, furtherStRate: Decimal.of(3) },
      { furtherStAmount: '0', totalPayable: '1180' },
    ],
  ])('%s', (_name, buyer, expected) => {
    expect(pick(invoiceFigures([line()], buyer), Object.keys(expected))).toEqual(expected);
  });

  it('adds the lines up and takes the withheld tax off the payable, rounded to the rupee', () => {
    const lines = [
      line({ fedRate: '5%', stWithheldRate: '20%' }),
      line({ quantity: '3', unitPrice: '333.33', discountPct: '2.5', gstRate: '10%' }),
    ];
    const f = invoiceFigures(lines, REGISTERED_FILER);
    // Line 2: gross 999.99, discount 25.00, taxable 974.99, GST 97.50.
    expect(
      pick(f, [
        'subtotal',
        'totalDiscount',
        'netValue',
        'totalGst',
        'totalFed',
        'totalWithheld',
        'totalTaxes',
        'grandTotal',
        'roundingAdjustment',
        'totalPayable',
      ]),
    ).toEqual({
      subtotal: '1999.99',
      totalDiscount: '25',
      netValue: '1974.99',
      totalGst: '277.5',
      totalFed: '50',
      totalWithheld: '36',
      totalTaxes: '327.5',
      grandTotal: '2302.49',
      roundingAdjustment: '-0.49',
      totalPayable: '2266',
    });
  });

  it('gives an empty invoice no advance tax', () => {
    const f = invoiceFigures([], UNKNOWN_BUYER);
    expect([f.advanceTaxRate.toString(), f.totalPayable.toString()]).toEqual(['0', '0']);
  });
});

describe('percentOf', () => {
  it.each<[string, string | null]>([
    ['18%', '18'],
    [' 5 % ', '5'],
    ['0.5', '0.5'],
    ['', '0'],
    ['Exempt', '0'],
    ['abc', null],
    ['-1', null],
  ])('reads %j as %j', (text, expected) => {
    expect(percentOf(text)?.toString() ?? null).toBe(expected);
  });
});
