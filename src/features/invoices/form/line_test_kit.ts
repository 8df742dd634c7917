import type { JsonObject } from '../../../core/api/json';
import { invoiceLineJson, productJson } from '../../../data/models/__fixtures__/answers';
import { InvoiceItem, Product } from '../../../data/models';
import { LineDraft } from './line_draft';

// Catalogue products, saved lines and drafts for the line tests: the service's realistic
// answers with the fields a test is about replaced.

export function productOf(over: JsonObject = {}): Product {
  return Product.fromJson({ ...productJson(1), ...over });
}

export function itemOf(over: JsonObject = {}): InvoiceItem {
  return InvoiceItem.fromJson({ ...invoiceLineJson(1, 0), ...over });
}

/** A free-text line with every field it needs to pass on an FBR invoice. */
export function freeTextDraft(over: Partial<LineDraft> = {}): LineDraft {
  const base = { product: null, productId: null, name: 'Delivery', hsCode: '', uom: 'Numbers, pieces, units' };
  return Object.assign(LineDraft.fromProduct(productOf()), base, { saleType: 'Services', gstRate: '16%' }, over);
}
