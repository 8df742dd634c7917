import { isJsonObject, type JsonValue } from '../../core/api/json';
import { F } from './fields';
import { InvoiceColumns, InvoiceCustomer, InvoiceItem, InvoiceTotals, SummaryRates } from './invoice_lines';
import { defineRecord, reader } from './record';
import { TypeFailure } from './type_failure';

const NO_ISSUES: readonly CalcIssue[] = Object.freeze([]);
const textOf = F.json().show;

/** One warning or error of a calculation or of an invoice action. */
export class CalcIssue extends defineRecord('CalcIssue', {
  /** The line concerned, counted from 0; none for the whole invoice. */
  position: F.intOrNull(),
  code: F.str(''),
  message: F.str(''),
  productId: F.intOrNull(),
}) {
  static readonly fromJson = reader(CalcIssue);

  /** An object is read as an issue; any other value becomes the message of a whole-invoice issue. */
  static fromAny(value: JsonValue | undefined): CalcIssue {
    if (isJsonObject(value)) return CalcIssue.fromJson(value);
    if (value === null || value === undefined) return new CalcIssue({});
    return new CalcIssue({ message: textOf(value) });
  }

  /** The issues of an array; anything that is not an array gives none. */
  static listFrom(value: JsonValue | undefined): readonly CalcIssue[] {
    if (!Array.isArray(value)) return NO_ISSUES;
    const items = value as readonly JsonValue[];
    const out = new Array<CalcIssue>(items.length);
    for (let i = 0; i < items.length; i++) {
      try {
        out[i] = CalcIssue.fromAny(items[i]);
      } catch (e) {
        if (e instanceof TypeFailure) throw e.within(`[${i}]`);
        throw e;
      }
    }
    return Object.freeze(out);
  }
}

const issues = () => F.custom(F.list(F.rec(CalcIssue)), (v) => CalcIssue.listFrom(v));

function atPosition(list: readonly CalcIssue[], position: number): readonly CalcIssue[] {
  return list.filter((issue) => issue.position !== null && issue.position === position);
}

/** The answer of the live tax calculation of a draft invoice. */
export class CalculateResult extends defineRecord('CalculateResult', {
  taxAuthority: F.str('fbr'),
  customer: F.recOrNull(InvoiceCustomer),
  items: F.list(F.rec(InvoiceItem)),
  totals: F.rec(InvoiceTotals),
  columns: F.recOr(InvoiceColumns, () => InvoiceColumns.none),
  summaryRates: F.recOrNull(SummaryRates),
  warnings: issues(),
  errors: issues(),
}) {
  static readonly fromJson = reader(CalculateResult);

  /** The warnings of the line at `position`; whole-invoice warnings never match. */
  warningsFor(position: number): readonly CalcIssue[] {
    return atPosition(this.warnings, position);
  }

  errorsFor(position: number): readonly CalcIssue[] {
    return atPosition(this.errors, position);
  }
}
