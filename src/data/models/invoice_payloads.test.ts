import { stringifyJson, type JsonObject } from '../../core/api/json';
import { invoiceWrite } from './__fixtures__/writes';
import { InvoiceLineWrite, PaymentWrite, WhtPaidWrite } from './invoice_payloads';

const catalogueLine = (over: Partial<ConstructorParameters<typeof InvoiceLineWrite>[0]> = {}) =>
  new InvoiceLineWrite({
    id: 11,
    productId: 501,
    quantity: '2',
    unitPrice: '1850.00',
    discountPct: '0',
    description: '',
    isExternalSource: false,
    externalSourceNote: '',
    ...over,
  });

const freeLine = (over: Partial<ConstructorParameters<typeof InvoiceLineWrite>[0]> = {}) =>
  new InvoiceLineWrite({
    quantity: '1.5',
    unitPrice: '400',
    discountPct: '5',
    description: 'Packing',
    isExternalSource: true,
    externalSourceNote: 'Bought locally',
    name: 'Packing material',
    hsCode: '4819.1000',
    uom: 'Numbers, pieces, units',
    saleType: '3rd Schedule Goods',
    gstRate: '18%',
    fedRate: '0',
    extraTaxRate: '0',
    furtherTaxRate: '3',
    stWithheldRate: '0',
    pctCode: '4819.1000',
    mrp: '480.00',
    ...over,
  });

const invoice = invoiceWrite;

const keys = (json: JsonObject) => Object.keys(json);

describe('InvoiceWrite', () => {
  it('leaves unset keys out of toJson and sends them as null at the end of toWire', () => {
    const w = invoice({ items: [catalogueLine()] });
    expect(keys(w.toJson())).toEqual([
      'tax_authority',
      'invoice_date',
      'invoice_ref_no',
      'dc_no',
      'payment_method',
      'payment_ref',
      'notes',
      'allow_duplicate_items',
      'items',
    ]);
    const wire = w.toWire();
    expect(keys(wire)).toEqual([
      'tax_authority',
      'invoice_date',
      'invoice_ref_no',
      'dc_no',
      'payment_method',
      'payment_ref',
      'notes',
      'allow_duplicate_items',
      'items',
      'customer_id',
      'due_date',
      'pra_pos_id',
      'invoice_number',
    ]);
    expect([wire.customer_id, wire.due_date, wire.pra_pos_id, wire.invoice_number]).toEqual([null, null, null, null]);
  });

  it('writes set keys in their places and adds only the missing ones', () => {
    const wire = invoice({ customerId: 200, approve: true, invoiceId: 1001 }).toWire();
    expect(keys(wire)).toEqual([
      'tax_authority',
      'invoice_date',
      'customer_id',
      'invoice_ref_no',
      'dc_no',
      'payment_method',
      'payment_ref',
      'notes',
      'allow_duplicate_items',
      'items',
      'approve',
      'invoice_id',
      'due_date',
      'pra_pos_id',
      'invoice_number',
    ]);
    expect([wire.customer_id, wire.approve, wire.invoice_id]).toEqual([200, true, 1001]);
  });

  it('writes every field in table order when all are set', () => {
    const w = invoice({ dueDate: '2025-07-01', customerId: 200, praPosId: 3, invoiceNumber: 'INV-9', allowDuplicateItems: true, approve: false, invoiceId: 7 });
    const expected = [
      'tax_authority',
      'invoice_date',
      'due_date',
      'customer_id',
      'invoice_ref_no',
      'dc_no',
      'pra_pos_id',
      'payment_method',
      'payment_ref',
      'notes',
      'invoice_number',
      'allow_duplicate_items',
      'items',
      'approve',
      'invoice_id',
    ];
    expect(keys(w.toJson())).toEqual(expected);
    expect(keys(w.toWire())).toEqual(expected);
    expect(w.toJson().approve).toBe(false);
  });

  it('never sends approve or invoice_id as null', () => {
    for (const json of [invoice().toJson(), invoice().toWire()]) {
      expect('approve' in json || 'invoice_id' in json).toBe(false);
    }
  });

  it('gives every wire line a product_id, null for a free-text line', () => {
    const w = invoice({ items: [catalogueLine(), freeLine(), catalogueLine({ id: null })] });
    const [catalogue, free, fresh] = w.toWire().items as JsonObject[];
    expect(keys(catalogue)).toEqual(keys(catalogueLine().toJson()));
    expect(keys(fresh)[0]).toBe('product_id');
    expect(keys(free).at(-1)).toBe('product_id');
    expect(free.product_id).toBeNull();
    expect('product_id' in (w.toJson().items as JsonObject[])[1]).toBe(false);
  });

  it('writes an empty items array when there are no lines', () => {
    expect([invoice().toJson().items, invoice().toWire().items]).toEqual([[], []]);
  });

  it('is a value: equal by fields, its lines frozen', () => {
    expect(invoice({ items: [catalogueLine()] }).equals(invoice({ items: [catalogueLine()] }))).toBe(true);
    expect(invoice({ items: [catalogueLine()] }).equals(invoice({ items: [freeLine()] }))).toBe(false);
    expect(Object.isFrozen(invoice({ items: [catalogueLine()] }).items)).toBe(true);
    expect(stringifyJson(invoice().toWire())).toContain('"customer_id":null');
  });
});

describe('InvoiceLineWrite.toJson', () => {
  it('leaves out id, product_id and the free-text group when none', () => {
    expect(keys(catalogueLine({ id: null, productId: null }).toJson())).toEqual([
      'quantity',
      'unit_price',
      'discount_pct',
      'description',
      'is_external_source',
      'external_source_note',
    ]);
  });

  it('writes all nineteen keys in order when set', () => {
    const json = freeLine().toJson();
    const both = freeLine({ id: 1, productId: 2 });
    expect(keys(both.toJson())).toEqual([
      'id',
      'product_id',
      'quantity',
      'unit_price',
      'discount_pct',
      'description',
      'is_external_source',
      'external_source_note',
      'name',
      'hs_code',
      'uom',
      'sale_type',
      'gst_rate',
      'fed_rate',
      'extra_tax_rate',
      'further_tax_rate',
      'st_withheld_rate',
      'pct_code',
      'mrp',
    ]);
    expect([json.quantity, json.mrp, json.is_external_source]).toEqual(['1.5', '480.00', true]);
  });
});

describe('PaymentWrite.toJson', () => {
  it('always writes its five keys', () => {
    const json = new PaymentWrite({ paymentDate: '2025-06-01', amount: '12500.00', method: 'cash', reference: '', notes: '' }).toJson();
    expect(json).toEqual({ payment_date: '2025-06-01', amount: '12500.00', method: 'cash', reference: '', notes: '' });
    expect(keys(json)).toEqual(['payment_date', 'amount', 'method', 'reference', 'notes']);
  });
});

describe('WhtPaidWrite.toJson', () => {
  it.each<[string, WhtPaidWrite, string[]]>([
    ['taking the mark back', new WhtPaidWrite({ paid: false, notes: '' }), ['paid', 'notes']],
    ['marking paid', new WhtPaidWrite({ paid: true, paidDate: '2025-06-05', paidRef: 'CPR-1', notes: 'ok' }), ['paid', 'paid_date', 'paid_ref', 'notes']],
    ['with a date alone', new WhtPaidWrite({ paid: true, paidDate: '2025-06-05', notes: '' }), ['paid', 'paid_date', 'notes']],
  ])('%s', (_, w, expected) => {
    expect(keys(w.toJson())).toEqual(expected);
  });
});
