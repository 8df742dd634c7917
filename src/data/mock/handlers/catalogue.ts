import { Decimal } from '../../../core/api/money_converter';
import type { MockRoute } from '../mock_context';
import { fail, MockResponse } from '../mock_request';
import { demoEnums } from '../seed/demo_enums';
import { customerJson, productJson } from '../store/catalogue_json';
import { idParam, matches, pageJson, pageRequest, queryChoice, queryText, slice } from './params';

// The enumerations and the catalogue: customers and products with search, filters and pages.

export const catalogueRoutes: readonly MockRoute[] = [
  { method: 'GET', path: 'meta/enums', handler: () => new MockResponse(200, demoEnums()) },
  {
    method: 'GET',
    path: 'customers',
    handler: (ctx, request, session) => {
      const books = ctx.data.booksOf(session.user);
      const q = queryText(request, 'q');
      const type = queryChoice(request, 'type', ['registered', 'unregistered']);
      const found = books.customers
        .filter((c) => type === '' || (type === 'registered') === c.registered)
        .filter((c) => matches(q, c.businessName, c.shortCode, c.contactPerson, c.ntn, c.cnic, c.phone, c.mobile))
        .sort((a, b) => a.businessName.localeCompare(b.businessName));
      const page = slice(found, pageRequest(request, 25), request);
      return new MockResponse(200, pageJson(page, (c) => customerJson(c, books, ctx.now())));
    },
  },
  {
    method: 'GET',
    path: 'products',
    handler: (ctx, request, session) => {
      const books = ctx.data.booksOf(session.user);
      const q = queryText(request, 'q');
      const authority = queryChoice(request, 'authority', ['fbr', 'pra']);
      const inStock = queryChoice(request, 'in_stock', ['true', 'false']) === 'true';
      const found = books.products
        .filter((p) => authority === '' || p.taxAuthority === authority)
        .filter((p) => {
          // Goods whose stock is not tracked are always available.
          const stock = books.stockOf(p.id);
          return !inStock || stock === null || stock.gt(Decimal.ZERO);
        })
        .filter((p) => matches(q, p.name, p.code, p.brand, p.category, p.hsCode))
        .sort((a, b) => a.name.localeCompare(b.name));
      const page = slice(found, pageRequest(request, 25), request);
      return new MockResponse(200, pageJson(page, (p) => productJson(p, books)));
    },
  },
  {
    method: 'GET',
    path: 'products/:id',
    handler: (ctx, _request, session, params) => {
      const product = ctx.data.booksOf(session.user).product(idParam(params));
      if (product === null) fail(404, 'not_found', 'Product not found.');
      return new MockResponse(200, productJson(product, ctx.data.booksOf(session.user)));
    },
  },
];
