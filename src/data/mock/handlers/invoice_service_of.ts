import type { MockContext, MockSession } from '../mock_context';
import { fullName } from '../store/demo_books';
import { InvoiceService } from '../store/invoice_service';

/** The invoice work of one request, done as the signed-in user. */
export function serviceOf(ctx: MockContext, session: MockSession): InvoiceService {
  return new InvoiceService(ctx.data.booksOf(session.user), ctx.now(), { id: session.user.id, name: fullName(session.user) });
}
