import type { ApiClient } from '../../core/api/api_client';
import { ApiError } from '../../core/api/api_error';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import type { CacheStore } from '../local_cache/cache_store';
import { CalculateResult } from '../models/calculation';
import { Page } from '../models/common';
import { typeName } from '../models/fields';
import { Invoice } from '../models/invoice';
import type { InvoiceWrite, PaymentWrite, WhtPaidWrite } from '../models/invoice_payloads';
import {
  FbrSubmitResult,
  FbrValidateResult,
  InvoiceActionResult,
  PaymentCreateResult,
  PraSubmitResult,
  ShareLink,
} from '../models/invoice_results';
import { InvoiceStats, InvoiceSummary } from '../models/invoice_summary';
import { TypeFailure } from '../models/type_failure';
import { readThrough } from './cached_read';
import type { InvoiceListQuery } from './invoice_list_query';

/** The cached page 1 of one list query. */
export function invoiceListDocument(query: InvoiceListQuery): string {
  return `invoices.list.${query.cacheKey}`;
}

/** The cached full invoice. */
export function invoiceDetailDocument(id: number): string {
  return `invoices.detail.${id}`;
}

export interface InvoiceGetOptions {
  /** False where a stale copy must not stand in (editing, recording a payment). */
  readonly allowCache?: boolean;
}

/**
 * The service's invoice endpoints. Each idempotent action takes the caller's key, which the
 * caller keeps for every retry of that one action.
 */
export interface InvoiceRepository {
  list(query: InvoiceListQuery, page: number): Promise<Page<InvoiceSummary>>;
  get(id: number, options?: InvoiceGetOptions): Promise<Invoice>;
  stats(
    authority?: string | null,
    dateFrom?: string | null,
    datePreset?: string | null,
    dateTo?: string | null,
  ): Promise<InvoiceStats>;
  calculate(write: InvoiceWrite): Promise<CalculateResult>;
  create(write: InvoiceWrite, idempotencyKey: string): Promise<InvoiceActionResult>;
  update(id: number, write: InvoiceWrite): Promise<Invoice>;
  approve(id: number, idempotencyKey: string): Promise<InvoiceActionResult>;
  cancel(id: number, idempotencyKey: string, reason: string): Promise<Invoice>;
  /** The new draft. */
  copy(id: number, idempotencyKey: string): Promise<Invoice>;
  delete(id: number): Promise<void>;
  addPayment(id: number, payment: PaymentWrite, idempotencyKey: string): Promise<PaymentCreateResult>;
  deletePayment(paymentId: number): Promise<void>;
  markWhtPaid(id: number, write: WhtPaidWrite, idempotencyKey: string): Promise<Invoice>;
  shareLink(id: number): Promise<ShareLink>;
  fbrValidate(id: number, idempotencyKey: string): Promise<FbrValidateResult>;
  fbrSubmit(id: number, idempotencyKey: string): Promise<FbrSubmitResult>;
  praSubmit(id: number, idempotencyKey: string): Promise<PraSubmitResult>;
  /** The PDF's bytes as they came. */
  pdf(id: number): Promise<Uint8Array>;
}

export class ApiInvoiceRepository implements InvoiceRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache: CacheStore,
  ) {}

  async list(query: InvoiceListQuery, page: number): Promise<Page<InvoiceSummary>> {
    const fetch = () => this.client.getJson('invoices/', { query: query.toQuery(page) });
    const read = (json: JsonObject) => Page.fromJson(json, InvoiceSummary.fromJson);
    // Only the first page is kept: a later page offline would not fit the pages before it.
    if (page !== 1) return read(await fetch());
    return readThrough(this.cache, this._listKey(query), fetch, read);
  }

  async get(id: number, { allowCache = true }: InvoiceGetOptions = {}): Promise<Invoice> {
    const mark = this.cache.mark();
    let answer: JsonObject;
    try {
      answer = await this.client.getJson(`invoices/${id}/`);
    } catch (e) {
      const kept = allowCache && e instanceof ApiError && e.isNetwork ? this.cache.getJson(this._detailKey(id)) : null;
      if (kept === null) throw e;
      return Invoice.fromJson(kept);
    }
    const invoice = Invoice.fromJson(answer);
    await this.cache.putJson(this._detailKey(id), answer, mark);
    return invoice;
  }

  async stats(
    authority: string | null = null,
    dateFrom: string | null = null,
    datePreset: string | null = null,
    dateTo: string | null = null,
  ): Promise<InvoiceStats> {
    const query = { date_preset: datePreset, date_from: dateFrom, date_to: dateTo, authority };
    return InvoiceStats.fromJson(await this.client.getJson('invoices/stats/', { query }));
  }

  async calculate(write: InvoiceWrite): Promise<CalculateResult> {
    return CalculateResult.fromJson(await this.client.postJson('invoices/calculate/', { data: write.toWire() }));
  }

  async create(write: InvoiceWrite, idempotencyKey: string): Promise<InvoiceActionResult> {
    const mark = this.cache.mark();
    const answer = await this.post('invoices/', idempotencyKey, write.toWire());
    const result = InvoiceActionResult.fromJson(answer);
    await this.cache.putJson(this._detailKey(result.invoice.id), answer, mark);
    return result;
  }

  async update(id: number, write: InvoiceWrite): Promise<Invoice> {
    return this._store(() => this.client.putJson(`invoices/${id}/`, write.toWire()));
  }

  async approve(id: number, idempotencyKey: string): Promise<InvoiceActionResult> {
    const mark = this.cache.mark();
    const answer = await this.post(`invoices/${id}/approve/`, idempotencyKey);
    const result = InvoiceActionResult.fromJson(answer);
    await this.cache.putJson(this._detailKey(id), answer, mark);
    return result;
  }

  async cancel(id: number, idempotencyKey: string, reason: string): Promise<Invoice> {
    const body = reason === '' ? undefined : { reason };
    return this._store(() => this.post(`invoices/${id}/cancel/`, idempotencyKey, body));
  }

  async copy(id: number, idempotencyKey: string): Promise<Invoice> {
    return this._store(() => this.post(`invoices/${id}/copy/`, idempotencyKey));
  }

  async delete(id: number): Promise<void> {
    const mark = this.cache.mark();
    await this.client.delete(`invoices/${id}/`);
    await this.cache.remove(this._detailKey(id), mark);
  }

  async addPayment(id: number, payment: PaymentWrite, idempotencyKey: string): Promise<PaymentCreateResult> {
    const mark = this.cache.mark();
    const answer = await this.post(`invoices/${id}/payments/`, idempotencyKey, payment.toJson());
    const result = PaymentCreateResult.fromJson(answer);
    await this.cache.putJson(this._detailKey(id), invoiceOf(answer), mark);
    return result;
  }

  async deletePayment(paymentId: number): Promise<void> {
    await this.client.delete(`payments/${paymentId}/`);
  }

  async markWhtPaid(id: number, write: WhtPaidWrite, idempotencyKey: string): Promise<Invoice> {
    return this._store(() => this.post(`invoices/${id}/wht-paid/`, idempotencyKey, write.toJson()));
  }

  async shareLink(id: number): Promise<ShareLink> {
    return ShareLink.fromJson(await this.client.postJson(`invoices/${id}/share-link/`));
  }

  fbrValidate(id: number, idempotencyKey: string): Promise<FbrValidateResult> {
    return this.filing(id, `invoices/${id}/fbr/validate/`, idempotencyKey, FbrValidateResult.fromJson);
  }

  fbrSubmit(id: number, idempotencyKey: string): Promise<FbrSubmitResult> {
    return this.filing(id, `invoices/${id}/fbr/submit/`, idempotencyKey, FbrSubmitResult.fromJson);
  }

  praSubmit(id: number, idempotencyKey: string): Promise<PraSubmitResult> {
    return this.filing(id, `invoices/${id}/pra/submit/`, idempotencyKey, PraSubmitResult.fromJson);
  }

  pdf(id: number): Promise<Uint8Array> {
    return this.client.getBytes(`invoices/${id}/pdf/`);
  }

  private post(path: string, idempotencyKey: string, data?: JsonValue): Promise<JsonObject> {
    return this.client.postJson(path, { data, idempotent: true, idempotencyKey });
  }

  /** An authority's answer: its result, and the invoice after it kept as the detail. */
  private async filing<T>(
    id: number,
    path: string,
    idempotencyKey: string,
    read: (json: JsonObject) => T,
  ): Promise<T> {
    const mark = this.cache.mark();
    const answer = await this.post(path, idempotencyKey);
    const result = read(answer);
    await this.cache.putJson(this._detailKey(id), invoiceOf(answer), mark);
    return result;
  }

  private _detailKey(id: number): string {
    return invoiceDetailDocument(id);
  }

  private _listKey(query: InvoiceListQuery): string {
    return invoiceListDocument(query);
  }

  /** The answer of `call` as an invoice, kept as that invoice's detail in the scope that made the call. */
  private async _store(call: () => Promise<JsonObject>): Promise<Invoice> {
    const mark = this.cache.mark();
    const json = await call();
    const invoice = Invoice.fromJson(json);
    await this.cache.putJson(this._detailKey(invoice.id), json, mark);
    return invoice;
  }
}

/** The invoice that an action's answer carries (its result's reader has required it already). */
function invoiceOf(answer: JsonObject): JsonObject {
  const invoice = answer.invoice;
  if (!isJsonObject(invoice)) throw new TypeFailure('invoice', 'an object', typeName(invoice));
  return invoice;
}
