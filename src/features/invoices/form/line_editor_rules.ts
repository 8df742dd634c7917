import { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import type { LineDraft, LineMessages } from './line_draft';
import { typedNumberValue } from '../../../core/utils/typed_number';

/** The wait between the last change of a number and the line's preview. */
export const LINE_PREVIEW_MS = 400;

/** What the editor's text fields hold, one entry per field. */
export interface LineTexts {
  readonly name: string;
  readonly desc: string;
  readonly hs: string;
  readonly qty: string;
  readonly price: string;
  readonly disc: string;
  readonly mrp: string;
  readonly fed: string;
  readonly extra: string;
  readonly further: string;
  readonly wht: string;
  readonly pct: string;
  readonly extNote: string;
}

export type LineTextKey = keyof LineTexts;

/** The name the service and the checks give each field's messages. */
export const FIELD_OF_TEXT: Readonly<Record<LineTextKey, string>> = {
  name: 'name',
  desc: 'description',
  hs: 'hs_code',
  qty: 'quantity',
  price: 'unit_price',
  disc: 'discount_pct',
  mrp: 'mrp',
  fed: 'fed_rate',
  extra: 'extra_tax_rate',
  further: 'further_tax_rate',
  wht: 'st_withheld_rate',
  pct: 'pct_code',
  extNote: 'external_source_note',
};

/** The messages without the one of `field`: a field's message goes once the field changes. */
export function withoutMessage(errors: LineMessages, field: string): LineMessages {
  if (errors[field] === undefined) return errors;
  const rest = { ...errors };
  delete rest[field];
  return rest;
}

/** The fields whose change asks for a new preview. */
export const NUMBER_TEXTS: ReadonlySet<LineTextKey> = new Set(['qty', 'price', 'disc', 'mrp', 'fed', 'extra', 'further', 'wht']);

export function textsOf(d: LineDraft): LineTexts {
  return {
    name: d.name,
    desc: d.description,
    hs: d.hsCode,
    qty: d.quantity,
    price: d.unitPrice,
    disc: d.discountPct,
    mrp: d.mrp,
    fed: d.fedRate,
    extra: d.extraTaxRate,
    further: d.furtherTaxRate,
    wht: d.stWithheldRate,
    pct: d.pctCode ?? '',
    extNote: d.externalSourceNote,
  };
}

/** Copies the texts into the draft; the choices and the switch were written when they changed. */
export function applyTexts(d: LineDraft, t: LineTexts): void {
  d.name = t.name;
  d.description = t.desc;
  d.hsCode = t.hs;
  d.quantity = t.qty;
  d.unitPrice = t.price;
  d.discountPct = t.disc;
  // An MRP typed before the sale type changed away from 3rd Schedule is not kept.
  d.mrp = d.isThirdSchedule ? t.mrp : '';
  d.fedRate = t.fed;
  d.extraTaxRate = t.extra;
  d.furtherTaxRate = t.further;
  d.stWithheldRate = t.wht;
  const pct = t.pct.trim();
  d.pctCode = pct === '' ? null : pct;
  d.externalSourceNote = t.extNote;
}

type DraftChoices = Pick<LineDraft, 'uom' | 'saleType' | 'gstRate' | 'isExternalSource'>;

/** Writes a choice into the draft at once, as the drop-downs and the switch do. */
export function writeChoice<K extends keyof DraftChoices>(d: DraftChoices, key: K, value: DraftChoices[K]): void {
  d[key] = value;
}

/** The quantity text after a tap on − or +, or null when the result would be 0 or less. */
export function steppedQuantity(text: string, delta: 1 | -1): string | null {
  const next = (typedNumberValue(text) ?? Decimal.ZERO).plus(Decimal.of(delta));
  return next.gt(Decimal.ZERO) ? Fmt.qty(next) : null;
}

/** The product's stock when the typed quantity is above it and no quantity message shows; else null. */
export function stockShortfall(d: LineDraft, quantityText: string, errors: LineMessages): Decimal | null {
  const product = d.product;
  if (product === null || !product.trackStock || product.currentStock === null) return null;
  if (errors.quantity !== undefined) return null;
  const quantity = typedNumberValue(quantityText) ?? Decimal.ZERO;
  return quantity.gt(product.currentStock) ? product.currentStock : null;
}

/** The first message of each field the service named; later ones are dropped. */
export function firstMessages(serverErrors: Readonly<Record<string, readonly string[]>>): LineMessages {
  const out: LineMessages = {};
  for (const [field, messages] of Object.entries(serverErrors)) {
    if (messages.length > 0) out[field] = messages[0];
  }
  return out;
}

