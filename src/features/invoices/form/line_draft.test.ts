/*
 * Pins down how a line draft is filled from a product or a saved item, checked, and turned into
 * the payload for the service. Drafts hold numbers as text, so much of the weight lies on exact
 * strings: rounding, trailing zeros, grouping and blanks. The test kit supplies a complete line,
 * product or item, and each case overrides just the fields it is about. The payload tests go
 * through `toJson`, because whether a key is present matters as much as its value.
 */
import { LineDraft } from './line_draft';
import { freeTextDraft, itemOf, productOf } from './line_test_kit';

/**
 * The one sale type that brings the MRP into play. Matching ignores case and surrounding spaces,
 * as the " 3rd schedule goods " row further down shows.
 */
const THIRD = '3rd Schedule Goods';

describe('LineDraft.validate', () => {
  // Trailing zeros do not count as decimal places, so "1.2500" passes a limit of three while
  // "0.0005" fails it. Empty text gets the range message, since the quantity rule names no value
  // for an empty field. A comma passes only between thousands: "1,000" does, "1,5" does not.
  it.each([
    ['1', undefined],
    ['1.2500', undefined],
    [' 2 ', undefined],
    ['5.', undefined],
    ['0.125', undefined],
    ['0.0005', 'At most 3 decimal places'],
    ['0', 'Quantity must be greater than 0'],
    ['-1', 'Quantity must be greater than 0'],
    ['', 'Quantity must be greater than 0'],
    ['1,000', undefined],
    ['abc', 'Enter a number'],
    ['1,5', 'Use commas only between thousands'],
    ['1 5', 'Enter a number'],
  ])('quantity %j gives %j', (quantity, message) => {
    expect(freeTextDraft({ quantity }).validate(false).quantity).toBe(message);
  });

  // Unlike a quantity, a price may be 0. "10.500" passes the limit of two places because its last
  // zero is dropped from the count; "10.005" really needs three.
  it.each([
    ['0', undefined],
    ['10.50', undefined],
    ['10.500', undefined],
    ['-1', 'Unit price must be 0 or more'],
    ['', 'Unit price must be 0 or more'],
    ['1,000', undefined],
    ['1,250.50 ', undefined],
    ['Rs 500', 'Enter a number'],
    ['10.005', 'At most 2 decimal places'],
  ])('unit price %j gives %j', (unitPrice, message) => {
    expect(freeTextDraft({ unitPrice }).validate(false).unit_price).toBe(message);
  });

  // An empty discount counts as 0, so blanks pass. Both ends of the range are allowed, and there
  // is no limit on decimal places, which is why "12.345" passes.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['0', undefined],
    ['100', undefined],
    ['12.345', undefined],
    ['100.5', 'Discount must be between 0 and 100'],
    ['-1', 'Discount must be between 0 and 100'],
    ['ten', 'Enter a number'],
  ])('discount %j gives %j', (discountPct, message) => {
    expect(freeTextDraft({ discountPct }).validate(false).discount_pct).toBe(message);
  });

  // Missing, zero and negative values share one message, because the rule uses its "required" text
  // for everything out of range. On a PRA invoice the check is skipped altogether, even for an
  // empty MRP.
  it.each([
    ['', false, 'MRP per unit is required on 3rd Schedule goods'],
    ['0', false, 'MRP per unit is required on 3rd Schedule goods'],
    ['-5', false, 'MRP per unit is required on 3rd Schedule goods'],
    ['250.005', false, 'At most 2 decimal places'],
    ['250.00', false, undefined],
    ['', true, undefined],
  ])('MRP %j on a 3rd Schedule line (PRA %s) gives %j', (mrp, isPra, message) => {
    expect(freeTextDraft({ saleType: THIRD, mrp }).validate(isPra).mrp).toBe(message);
  });

  // The text is not even read on another sale type, so "junk" left over in the field cannot block
  // the line.
  it('checks no MRP on other sale types', () => {
    expect(freeTextDraft({ saleType: 'Services', mrp: 'junk' }).validate(false)).toEqual({});
  });

  // The limit includes 500 itself. The length is taken from the text as typed, so spaces at either
  // end count.
  it.each([
    [500, undefined],
    [501, 'At most 500 characters'],
  ])('a description of %i characters gives %j', (length, message) => {
    expect(freeTextDraft({ description: 'x'.repeat(length) }).validate(false).description).toBe(message);
  });

  // A catalogue line is recognised by its record or by its id alone, and neither needs a name or
  // rate of its own. A free-text line on a PRA invoice needs the name but not the GST rate.
  it.each<[string, Partial<LineDraft>, boolean, string[]]>([
    ['free text, FBR', {}, false, ['name', 'gst_rate']],
    ['free text, PRA', {}, true, ['name']],
    ['catalogue by id, FBR', { productId: 7 }, false, []],
    ['catalogue by record, FBR', { product: productOf() }, false, []],
  ])('%s checks the name and GST rate it should', (_, over, isPra, keys) => {
    // The blanks come after the spread, so they win over whatever `over` holds. They are spaces
    // rather than empty strings to prove that the checks trim.
    const messages = freeTextDraft({ ...over, name: '  ', gstRate: ' ' }).validate(isPra);
    // Compares the order too: string keys come out in the order they were added, which is the
    // order the rules ran.
    expect(Object.keys(messages)).toEqual(keys);
    if (keys.includes('name')) expect(messages.name).toBe('Enter a name');
    if (keys.includes('gst_rate')) expect(messages.gst_rate).toBe('GST rate is required');
  });

  it('reports one message per field, in the order of the rules', () => {
    // Breaks every rule at once. That takes a free-text line of 3rd Schedule goods validated as
    // non-PRA, because any other kind skips at least one check.
    const draft = freeTextDraft({
      quantity: '0',
      unitPrice: '-1',
      discountPct: '101',
      name: '',
      gstRate: '',
      saleType: THIRD,
      mrp: '',
      description: 'x'.repeat(501),
    });
    expect(Object.keys(draft.validate(false))).toEqual([
      'quantity',
      'unit_price',
      'discount_pct',
      'name',
      'gst_rate',
      'mrp',
      'description',
    ]);
  });

  it('passes a complete line', () => {
    expect(freeTextDraft().validate(false)).toEqual({});
  });
});

describe('LineDraft.fromProduct', () => {
  it('starts a catalogue line of one unit at the sale price', () => {
    // The two numbers are written differently on purpose: a price always gets two decimals, so
    // "1850.5" becomes "1850.50", while a discount loses its trailing zeros, so "5.00" becomes
    // "5".
    const product = productOf({ sale_price: '1850.5', discount_pct: '5.00' });
    const d = LineDraft.fromProduct(product);
    // The draft keeps the very same record, not a copy of it.
    expect(d.product).toBe(product);
    expect([d.id, d.productId, d.name, d.description, d.hsCode, d.uom, d.saleType, d.gstRate]).toEqual([
      null,
      501,
      'Basmati Rice 5kg 1',
      '',
      '1006.3010',
      'KG',
      'Goods at standard rate (default)',
      '18',
    ]);
    expect([d.quantity, d.unitPrice, d.discountPct, d.mrp]).toEqual(['1', '1850.50', '5', '']);
    expect([d.fedRate, d.extraTaxRate, d.furtherTaxRate, d.stWithheldRate]).toEqual(['0', '0', '0', '0']);
    expect([d.pctCode, d.isExternalSource, d.externalSourceNote]).toEqual([null, false, '']);
  });

  // Rounds half up to two places: 12.345 goes up to 12.35, 12.344 goes down to 12.34.
  it.each([
    ['12', '12.00'],
    ['12.345', '12.35'],
    ['12.344', '12.34'],
    ['0.5', '0.50'],
  ])('writes a sale price of %s as %s', (salePrice, text) => {
    expect(LineDraft.fromProduct(productOf({ sale_price: salePrice })).unitPrice).toBe(text);
  });

  it.each([
    ['5.00', '5'],
    ['12.50', '12.5'],
    [null, '0'],
  ])('writes a discount of %j as %s', (discount, text) => {
    expect(LineDraft.fromProduct(productOf({ discount_pct: discount })).discountPct).toBe(text);
  });

  // On a 3rd Schedule product an MRP that is missing, zero or negative is replaced by the sale
  // price, here 250. On other sale types the draft's MRP stays empty even when the product has
  // one.
  it.each([
    [THIRD, '300', '300.00'],
    [THIRD, '299.999', '300.00'],
    [THIRD, '0', '250.00'],
    [THIRD, '-5', '250.00'],
    [THIRD, null, '250.00'],
    [' 3rd schedule goods ', '300', '300.00'],
    ['Goods at standard rate (default)', '300', ''],
  ])('on sale type %j an MRP of %j gives %j', (saleType, mrp, text) => {
    expect(LineDraft.fromProduct(productOf({ sale_type: saleType, mrp, sale_price: '250' })).mrp).toBe(text);
  });
});

describe('LineDraft.fromItem', () => {
  // The saved item gives an id but no full record, so `product` is null while `productId` is 500.
  // That id alone keeps the line a catalogue line.
  it('copies a saved catalogue line without its product record', () => {
    const d = LineDraft.fromItem(itemOf({ pct_code: '9801.2000' }));
    expect([d.id, d.product, d.productId, d.name, d.description]).toEqual([
      90010,
      null,
      500,
      'Basmati Rice 5kg 0',
      'Super kernel basmati, 5 kg bag',
    ]);
    expect([d.quantity, d.unitPrice, d.discountPct]).toEqual(['2', '1851.00', '5']);
    expect([d.fedRate, d.extraTaxRate, d.furtherTaxRate, d.stWithheldRate]).toEqual(['0', '0', '3', '1']);
    expect([d.pctCode, d.isCatalogue]).toEqual(['9801.2000', true]);
  });

  // The last row is beyond the whole numbers a JavaScript number holds exactly, so it fails if the
  // quantity ever passes through one.
  it.each([
    ['3.000', '3'],
    ['2.500', '2.5'],
    ['100', '100'],
    ['0.125', '0.125'],
    ['12345678901234567.500', '12345678901234567.5'],
  ])('writes a quantity of %s as %s', (quantity, text) => {
    expect(LineDraft.fromItem(itemOf({ quantity })).quantity).toBe(text);
  });

  // "99.995" carries over into the whole part. The last row checks that rounding stays exact on a
  // value too large for a JavaScript number.
  it.each([
    ['12', '12.00'],
    ['0.5', '0.50'],
    ['99.995', '100.00'],
    ['90071992547409931.105', '90071992547409931.11'],
  ])('writes a unit price of %s as %s', (unitPrice, text) => {
    expect(LineDraft.fromItem(itemOf({ unit_price: unitPrice })).unitPrice).toBe(text);
  });

  // A saved 3rd Schedule line without an MRP stays empty, with no fallback to the price, unlike a
  // line started from a product.
  it.each([
    [THIRD, '2400.5', '2400.50'],
    [THIRD, null, ''],
    ['Goods at standard rate (default)', '2400.5', ''],
  ])('on sale type %j an MRP of %j gives %j', (saleType, mrp, text) => {
    expect(LineDraft.fromItem(itemOf({ sale_type: saleType, mrp })).mrp).toBe(text);
  });

  // An empty PCT code becomes null in the draft, and null keys are left out of the payload. With
  // no product to refer to, the line has to send its name itself.
  it('turns a line without its product into free text that sends no PCT code when it had none', () => {
    const d = LineDraft.fromItem(itemOf({ product: null, pct_code: '' }));
    expect([d.productId, d.isCatalogue, d.pctCode]).toEqual([null, false, null]);
    const json = d.toWrite().toJson();
    expect(json).not.toHaveProperty('product_id');
    expect(json).not.toHaveProperty('pct_code');
    expect(json.name).toBe('Basmati Rice 5kg 0');
  });
});

describe('LineDraft.toWrite', () => {
  it('sends a catalogue line by its product, numbers trimmed as typed without their grouping', () => {
    const d = LineDraft.fromProduct(productOf());
    // `productId` is set against the record on purpose: the record's id, 501, must win over 999.
    // The blank discount must go out as "0".
    Object.assign(d, { id: 12, productId: 999, quantity: ' 2.50 ', unitPrice: ' 1,851.00 ', discountPct: '  ' });
    Object.assign(d, { description: ' Red bags ', name: 'Renamed', hsCode: '0000' });
    // A strict comparison, so the renamed line and its changed HS code must be absent: the product
    // stands for them. The description keeps its spaces because only numbers are cleaned here.
    expect(d.toWrite().toJson()).toStrictEqual({
      id: 12,
      product_id: 501,
      quantity: '2.50',
      unit_price: '1851.00',
      discount_pct: '0',
      description: ' Red bags ',
      is_external_source: false,
      external_source_note: '',
    });
  });

  it('sends a catalogue line without its record by its product id', () => {
    const d = LineDraft.fromItem(itemOf());
    expect(d.toWrite().productId).toBe(500);
  });

  it('sends every field of a free-text line, in the service order', () => {
    const d = freeTextDraft({
      name: ' Delivery ',
      hsCode: ' 9965.0000 ',
      saleType: THIRD,
      mrp: ' 600.00 ',
      fedRate: ' 2 ',
      extraTaxRate: '',
      furtherTaxRate: '3',
      stWithheldRate: ' ',
      pctCode: '9801.2000',
      isExternalSource: true,
      externalSourceNote: ' From the depot ',
    });
    const json = d.toWrite().toJson();
    // A new line has no id, and the null one leaves no key behind. The same goes for the product
    // id on free text.
    expect(Object.keys(json)).toEqual([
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
    // Blank rates go out as "0". Name and HS code are trimmed, but the external source note is
    // sent exactly as typed.
    expect(json).toMatchObject({
      name: 'Delivery',
      hs_code: '9965.0000',
      uom: 'Numbers, pieces, units',
      sale_type: THIRD,
      gst_rate: '16%',
      fed_rate: '2',
      extra_tax_rate: '0',
      further_tax_rate: '3',
      st_withheld_rate: '0',
      pct_code: '9801.2000',
      mrp: '600.00',
      external_source_note: ' From the depot ',
    });
  });

  // The sale type decides first: "600.00" stays in the draft but is not sent for standard goods.
  // Blanks count as no MRP.
  it.each([
    ['Goods at standard rate (default)', '600.00', false],
    [THIRD, '   ', false],
    [THIRD, '600', true],
  ])('on sale type %j an MRP text of %j is sent: %s', (saleType, mrp, sent) => {
    const d = LineDraft.fromProduct(productOf({ sale_type: saleType }));
    // Set after the draft is built, since `fromProduct` fills in an MRP of its own for 3rd
    // Schedule goods.
    d.mrp = mrp;
    // Tests for the key itself; reading `json.mrp` could not tell a missing key from one holding
    // undefined.
    expect(Object.prototype.hasOwnProperty.call(d.toWrite().toJson(), 'mrp')).toBe(sent);
  });
});
