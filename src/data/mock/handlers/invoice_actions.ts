import type { JsonObject } from '../../../core/api/json';
import { Env } from '../../../core/env';
import { encodeBase64Url } from '../../../core/security/base64';
import { encodeUtf8 } from '../../../core/utils/bytes_text';
import { PDF_TYPE } from '../files/pdf_writer';
import { pkTimestamp } from '../mock_calendar';
import type { MockHandler, MockRoute } from '../mock_context';
import { MockResponse } from '../mock_request';
import { invoicePdfBytes } from '../store/invoice_pdf';
import type { InvoiceService } from '../store/invoice_service';
import { idempotent } from './idempotency';
import { serviceOf } from './invoice_service_of';
import { idParam } from './params';

// The actions on one invoice: approval, cancellation, copies, payments, withholding tax, filing
// with FBR and PRA, the share link and the PDF.

const SHARE_LINK_MS = 30 * 60 * 1000;

/** A write on the invoice of the path, answered with what `act` gives. */
function action(act: (service: InvoiceService, id: number, body: JsonObject) => MockResponse): MockHandler {
  return idempotent((ctx, request, session, params) => act(serviceOf(ctx, session), idParam(params), request.json));
}

export const invoiceActionRoutes: readonly MockRoute[] = [
  {
    method: 'POST',
    path: 'invoices/:id/approve',
    handler: action((s, id) => new MockResponse(200, s.approve(id))),
  },
  {
    method: 'POST',
    path: 'invoices/:id/cancel',
    handler: action((s, id, body) => new MockResponse(200, s.cancel(id, body))),
  },
  {
    method: 'POST',
    path: 'invoices/:id/copy',
    handler: action((s, id) => {
      const answer = s.copy(id);
      return new MockResponse(answer.status, answer.body);
    }),
  },
  {
    method: 'POST',
    path: 'invoices/:id/payments',
    handler: action((s, id, body) => {
      const answer = s.addPayment(id, body);
      return new MockResponse(answer.status, answer.body);
    }),
  },
  {
    method: 'DELETE',
    path: 'payments/:id',
    handler: (ctx, _request, session, params) => {
      serviceOf(ctx, session).deletePayment(idParam(params));
      return new MockResponse(204);
    },
  },
  {
    method: 'POST',
    path: 'invoices/:id/wht-paid',
    handler: action((s, id, body) => new MockResponse(200, s.markWhtPaid(id, body))),
  },
  {
    method: 'POST',
    path: 'invoices/:id/fbr/validate',
    handler: action((s, id) => new MockResponse(200, s.fbrValidate(id))),
  },
  {
    method: 'POST',
    path: 'invoices/:id/fbr/submit',
    handler: action((s, id) => new MockResponse(200, s.fbrSubmit(id))),
  },
  {
    method: 'POST',
    path: 'invoices/:id/pra/submit',
    handler: action((s, id) => new MockResponse(200, s.praSubmit(id))),
  },
  {
    method: 'POST',
    path: 'invoices/:id/share-link',
    handler: (ctx, _request, session, params) => {
      const invoice = serviceOf(ctx, session).find(idParam(params));
      const expires = ctx.now().getTime() + SHARE_LINK_MS;
      // Invoice ids repeat across companies: the link names the company whose books hold it.
      const token = encodeBase64Url(encodeUtf8(`${session.user.companyId}:${invoice.id}:${expires}`));
      return new MockResponse(200, {
        url: `https://${Env.host}/api/v1/shared/invoice/${token}/pdf/`,
        expires_at: pkTimestamp(expires),
      });
    },
  },
  {
    method: 'GET',
    path: 'invoices/:id/pdf',
    handler: async (ctx, _request, session, params) => {
      const service = serviceOf(ctx, session);
      const invoice = service.find(idParam(params));
      const bytes = await invoicePdfBytes(service.view(invoice), ctx.data.booksOf(session.user), ctx.now());
      return new MockResponse(200, bytes, {
        'Content-Type': PDF_TYPE,
        'Content-Disposition': `inline; filename="${invoice.invoiceNumber}.pdf"`,
      });
    },
  },
];
