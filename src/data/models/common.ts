import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { F, fail, readInt } from './fields';
import { defineRecord, reader } from './record';
import { TypeFailure } from './type_failure';

export class EnumOption extends defineRecord('EnumOption', {
  value: F.str(),
  label: F.str(),
}) {
  static readonly fromJson = reader(EnumOption);
}

const options = () => F.list(F.rec(EnumOption));

export class MetaEnums extends defineRecord('MetaEnums', {
  invoiceStatus: options(),
  taxAuthority: options(),
  invoiceType: options(),
  province: options(),
  invoicePaymentMethod: options(),
  salesPaymentMethod: options(),
  saleType: options(),
  uom: options(),
  gstRateChoices: options(),
  reportPeriods: options(),
}) {
  static readonly fromJson = reader(MetaEnums);
  /** Every list empty: used while the enumerations load or when none can be had. */
  static readonly empty = new MetaEnums({});
}

/** The period that the service resolved for a dashboard or report answer. */
export class Period extends defineRecord('Period', {
  key: F.str('this_month'),
  label: F.str(''),
  from: F.str(''),
  to: F.str(''),
}) {
  static readonly fromJson = reader(Period);
}

/** The period of a dashboard or report request; it is sent as query parameters only. */
export class PeriodQuery extends defineRecord('PeriodQuery', {
  period: F.str(),
  start: F.strOrNull(),
  end: F.strOrNull(),
}) {
  toQuery(): { readonly [key: string]: string } {
    const out: { [key: string]: string } = { period: this.period };
    if (this.period === 'custom') {
      if (this.start !== null) out.start = this.start;
      if (this.end !== null) out.end = this.end;
    }
    return out;
  }
}

function at<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof TypeFailure) throw e.within(key);
    throw e;
  }
}

function intOr(json: JsonObject, key: string, fallback: number): number {
  const v = json[key];
  return v === null || v === undefined ? fallback : at(key, () => readInt(v, true));
}

/** The envelope of a paged list answer. A plain holder: no value equality, no JSON form. */
export class Page<T> {
  private constructor(
    readonly count: number,
    readonly page: number,
    readonly pages: number,
    readonly next: string | null,
    readonly results: readonly T[],
  ) {
    Object.freeze(this);
  }

  /** More pages exist when the answer links a next page or this page is not the last. */
  get hasMore(): boolean {
    return this.next !== null || this.page < this.pages;
  }

  static fromJson<T>(json: JsonValue, readItem: (item: JsonObject) => T): Page<T> {
    if (!isJsonObject(json)) fail('an object', json);
    const results = at('results', () => readResults(json.results, readItem));
    const count = intOr(json, 'count', results.length);
    const pageSize = intOr(json, 'page_size', results.length);
    const page = intOr(json, 'page', 1);
    const pages = intOr(json, 'pages', pageSize === 0 ? 1 : Math.ceil(count / pageSize) + 0);
    const next = json.next;
    if (next !== null && next !== undefined && typeof next !== 'string') at('next', () => fail('a string', next));
    return new Page(count, page, pages, typeof next === 'string' ? next : null, results);
  }
}

function readResults<T>(value: JsonValue | undefined, readItem: (item: JsonObject) => T): readonly T[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) fail('an array', value);
  const items = value as readonly JsonValue[];
  const out = new Array<T>(items.length);
  let i = 0;
  try {
    for (; i < items.length; i++) {
      const item = items[i];
      out[i] = isJsonObject(item) ? readItem(item) : fail('an object', item);
    }
  } catch (e) {
    if (e instanceof TypeFailure) throw e.within(`[${i}]`);
    throw e;
  }
  return Object.freeze(out);
}
