import { isJsonObject, type JsonValue } from '../../core/api/json';
import { Page } from './common';
import { F, fail } from './fields';
import { InvoiceSummary } from './invoice_summary';
import { defineRecord, reader } from './record';

export class WhtTotals extends defineRecord('WhtTotals', {
  totalWht: F.decOrNull(),
  paidWht: F.decOrNull(),
  unpaidWht: F.decOrNull(),
}) {
  static readonly fromJson = reader(WhtTotals);
  static readonly none = new WhtTotals({});
}

/** One page of the withholding-tax register; a missing "pages" is 1, never worked out. */
export class WhtReport extends defineRecord('WhtReport', {
  results: F.list(F.rec(InvoiceSummary)),
  totals: F.recOr(WhtTotals, () => WhtTotals.none),
  count: F.int(0),
  page: F.int(1),
  pages: F.int(1),
}) {
  static readonly fromJson = reader(WhtReport);
}

const textOf = F.json().show;

/**
 * One page of an authority's submission log: the page keys stand at the top level of the
 * answer beside "mode". A plain holder, equal only to itself.
 */
export class SubmissionsReport {
  constructor(
    readonly page: Page<InvoiceSummary>,
    /** The authority's mode ("sandbox", "production"); "" when the answer names none. */
    readonly authorityMode: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): SubmissionsReport {
    if (!isJsonObject(json)) fail('an object', json);
    const page = Page.fromJson(json, InvoiceSummary.fromJson);
    const mode = json.mode;
    return new SubmissionsReport(page, mode === null || mode === undefined ? '' : textOf(mode));
  }

  /** The same text as `authorityMode`. */
  get mode(): string {
    return this.authorityMode;
  }
}
