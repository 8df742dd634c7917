import type { JsonObject, JsonValue } from '../../core/api/json';
import { fbrSubmitJson, fbrValidateJson, invoiceJson, paymentCreateJson, praSubmitJson } from './__fixtures__/answers';
import { Invoice } from './invoice';
import { FbrSubmitResult, FbrValidateResult, InvoiceActionResult, PaymentCreateResult, PraSubmitResult, ShareLink } from './invoice_results';
import { TypeFailure } from './type_failure';

describe('InvoiceActionResult', () => {
  const answer = (warnings: JsonValue | undefined): JsonObject => ({ ...invoiceJson(1), warnings: warnings as JsonValue });

  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['an object', { low_stock: 'x' }],
    ['a text', 'careful'],
  ])('gives no warnings when warnings is %s', (_, warnings) => {
    const r = InvoiceActionResult.fromJson(answer(warnings));
    expect([r.warnings.length, r.warningMessages]).toEqual([0, []]);
  });

  it('reads the invoice from the whole answer and texts as whole-invoice warnings', () => {
    const r = InvoiceActionResult.fromJson(answer(['Stock is low', 'Credit limit passed']));
    expect(r.invoice.equals(Invoice.fromJson(invoiceJson(1)))).toBe(true);
    expect(r.warnings.map((w) => [w.code, w.position])).toEqual([
      ['', null],
      ['', null],
    ]);
    expect(r.warningMessages).toEqual(['Stock is low', 'Credit limit passed']);
    expect(r.warningMessages).not.toBe(r.warningMessages);
  });

  it('gives an empty text for a warning without a message', () => {
    expect(InvoiceActionResult.fromJson(answer([{ code: 'low_stock' }, null])).warningMessages).toEqual(['', '']);
  });

  it('fails where the invoice fails and on a malformed warning object', () => {
    expect(() => InvoiceActionResult.fromJson({ ...invoiceJson(1), status: null })).toThrow(TypeFailure);
    expect(() => InvoiceActionResult.fromJson(answer([{ position: 'first' }]))).toThrow('warnings[0].position');
  });
});

describe('PaymentCreateResult', () => {
  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['null', null],
  ])('reads no warnings when warnings is %s', (_, warnings) => {
    expect(PaymentCreateResult.fromJson({ ...paymentCreateJson(), warnings: warnings as JsonValue }).warnings).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['a number among the warnings', { warnings: ['ok', 3] }],
    ['warnings as a text', { warnings: 'ok' }],
    ['no invoice', { invoice: null }],
    ['no payment', { payment: null }],
  ])('fails on %s', (_, over) => {
    expect(() => PaymentCreateResult.fromJson({ ...paymentCreateJson(), ...over })).toThrow(TypeFailure);
  });
});

describe('ShareLink', () => {
  it('reads a missing expires_at as none and writes it as null', () => {
    const link = ShareLink.fromJson({ url: 'https://app.parvela.pk/s/1' });
    expect(link.expiresAt).toBeNull();
    expect(link.toJson()).toEqual({ url: 'https://app.parvela.pk/s/1', expires_at: null });
  });

  it.each<[string, JsonObject]>([
    ['no url', {}],
    ['a url that is not a text', { url: 5 }],
    ['an expires_at that is not a text', { url: 'u', expires_at: 1719792000 }],
  ])('fails on %s', (_, json) => {
    expect(() => ShareLink.fromJson(json)).toThrow(TypeFailure);
  });
});

describe('the filing results', () => {
  it('read a validation answer holding only an invoice', () => {
    const r = FbrValidateResult.fromJson({ invoice: invoiceJson(1) });
    expect([r.valid, r.status, r.errors.length]).toEqual([false, '', 0]);
  });

  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['validation', FbrValidateResult.fromJson, fbrValidateJson()],
    ['FBR submission', FbrSubmitResult.fromJson, fbrSubmitJson()],
    ['PRA submission', PraSubmitResult.fromJson, praSubmitJson()],
  ])('fail without an invoice, whatever the %s says', (_, read, json) => {
    expect(() => read({ ...json, valid: true, submitted: true, invoice: null })).toThrow('invoice');
  });

  it('fails on a validation error that is not a text', () => {
    expect(() => FbrValidateResult.fromJson({ ...fbrValidateJson(), errors: [404] })).toThrow(TypeFailure);
  });

  it('reads a missing mode as none on the submission results', () => {
    expect(FbrSubmitResult.fromJson({ invoice: invoiceJson(1) }).mode).toBeNull();
    expect(PraSubmitResult.fromJson({ invoice: invoiceJson(1) }).mode).toBeNull();
  });
});
