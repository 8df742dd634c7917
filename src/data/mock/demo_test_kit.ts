import type { Query } from '../../core/api/api_client';
import type { JsonObject, JsonValue } from '../../core/api/json';
import { TokenPair } from '../models/auth';
import { device, rig, settle, type Rig } from './mock_test_kit';

// For tests of the demo's endpoints: a client signed in as the demo user, and short calls.

export const DEMO_NOW = new Date('2026-03-01T09:00:00Z');

export async function signedIn(options: Parameters<typeof rig>[0] = {}): Promise<Rig> {
  return signedInAs('demo', 'demo1234', options);
}

/** A client signed in as the seed user `username` (of whichever company is theirs). */
export async function signedInAs(username: string, password: string, options: Parameters<typeof rig>[0] = {}): Promise<Rig> {
  const r = rig(options);
  const login = await settle(
    r.client.postJson('auth/login/', {
      data: { username, password, device: device() },
      noAuth: true,
    }),
  );
  await r.tokens.save(TokenPair.fromJson(login));
  return r;
}

export function get(r: Rig, path: string, query: Query = {}): Promise<JsonObject> {
  return settle(r.client.getJson(path, { query }));
}

/** A POST; with a key it is sent as an idempotent write. */
export function post(r: Rig, path: string, data?: JsonValue, key?: string): Promise<JsonObject> {
  return settle(r.client.postJson(path, { data, idempotent: key !== undefined, idempotencyKey: key }));
}

/** Every row of a paged list. */
export async function allRows(r: Rig, path: string, query: Query = {}): Promise<JsonObject[]> {
  const rows: JsonObject[] = [];
  for (let page = 1; ; page++) {
    const answer = await get(r, path, { ...query, page, page_size: 100 });
    rows.push(...(answer.results as JsonObject[]));
    if (answer.next === null) return rows;
  }
}

/** One invoice line of a write, priced at 650 unless `extra` says otherwise. */
export function invoiceLine(productId: number | null, quantity: string, extra: JsonObject = {}): JsonObject {
  return {
    product_id: productId,
    quantity,
    unit_price: extra.unit_price ?? '650',
    discount_pct: '0',
    description: '',
    is_external_source: false,
    external_source_note: '',
    ...extra,
  };
}

/** The body of an invoice write: an FBR invoice of 1 March 2026 for customer 1. */
export function invoiceWrite(items: JsonObject[], extra: JsonObject = {}): JsonObject {
  return {
    tax_authority: 'fbr',
    invoice_date: '2026-03-01',
    customer_id: 1,
    invoice_ref_no: '0',
    dc_no: '',
    payment_method: '',
    payment_ref: '',
    notes: '',
    allow_duplicate_items: false,
    items,
    due_date: null,
    pra_pos_id: null,
    invoice_number: null,
    ...extra,
  };
}
