/*
 * Draws one invoice line as a card that can be tapped, long-pressed or stepped in quantity. Two
 * sources meet here: the draft gives the texts the user typed, while the item, when there is one,
 * gives the calculated amounts. The card keeps no state of its own, so a step only hands a new
 * quantity to the caller, and the card shows it once a changed draft comes back. Errors and server
 * messages turn the border red, and the notes under the line also carry the warnings.
 */
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Decimal } from '../../../core/api/money_converter';
import { typedNumberValue } from '../../../core/utils/typed_number';
import { Fmt } from '../../../core/utils/formatters';
import type { CalcIssue } from '../../../data/models/calculation';
import type { InvoiceItem } from '../../../data/models/invoice_lines';
import { MetaChip } from '../../shared/badges';
import { Icon } from '../../shared/icon';
import { MoneyText } from '../../shared/money_text';
import { PVCard } from '../../shared/pv_card';
import { lineNotes, type ServerMessages } from './form_errors';
import type { LineDraft } from './line_draft';
import { LineMessage } from './line_message';
import { Glyph } from '../../shared/glyph';

/**
 * Opacity of the calculated amounts while a calculation runs: the previous figures stay readable
 * but look provisional.
 */
const DIMMED = 0.55;

export interface LineCardProps {
  readonly draft: LineDraft;
  /**
   * Null when there are no calculated amounts for the line; the taxable and GST row is then left
   * out and the total is drawn from null.
   */
  readonly item: InvoiceItem | null;
  readonly showGst: boolean;
  readonly calculating: boolean;
  /**
   * Undefined and an empty object both mean that the service had nothing to say about this line.
   */
  readonly messages: ServerMessages | undefined;
  readonly errors: readonly CalcIssue[];
  /**
   * Shown as notes only; a line with nothing but warnings keeps its normal border.
   */
  readonly warnings: readonly CalcIssue[];
  readonly onPress: () => void;
  readonly onLongPress?: () => void;
  /**
   * Receives the typed quantity plus or minus 1 with no limit applied here: from 1, the minus
   * button hands on 0. The receiver decides what to do with it.
   */
  readonly onQuantity: (quantity: Decimal) => void;
  /** A save is under way: the line cannot change. */
  readonly disabled?: boolean;
}

/** A typed number text, 0 when it does not read. */
function numberOf(text: string): Decimal {
  // The fallback keeps rendering and stepping possible on unreadable text: a plus on such a
  // quantity hands on 1.
  return typedNumberValue(text) ?? Decimal.ZERO;
}

/** The chips under a line: its own facts on a free-text line, a discount, the external source. */
export function lineChips(draft: LineDraft): { readonly text: string; readonly highlight: boolean }[] {
  const chips: { text: string; highlight: boolean }[] = [];
  // Both fields are checked because a line made from a saved invoice has a product id but no
  // product record yet, and it must not pass for free text.
  if (draft.product === null && draft.productId === null) {
    if (draft.hsCode !== '') chips.push({ text: `HS ${draft.hsCode}`, highlight: false });
    if (draft.uom !== '') chips.push({ text: draft.uom, highlight: false });
  }
  // Parsed only to decide whether the chip appears; the chip itself shows the typed text. "0" and
  // unreadable text give no chip, "12.5" gives "Disc 12.5%".
  const discount = Decimal.parse(draft.discountPct.trim());
  if (discount !== null && discount.gt(Decimal.ZERO)) chips.push({ text: `Disc ${draft.discountPct}%`, highlight: false });
  // The highlight flag also makes the card put the external link icon on this chip.
  if (draft.isExternalSource) chips.push({ text: 'External source', highlight: true });
  return chips;
}

/** One line of the invoice; a tap edits it, a long press starts dragging it. */
export function LineCard({ draft, item, showGst, calculating, messages, errors, warnings, onPress, onLongPress, onQuantity, disabled = false }: LineCardProps) {
  // The product record's name wins over the draft's own, which serves free-text lines and saved
  // lines whose record is not loaded.
  const title = draft.product?.name ?? (draft.name !== '' ? draft.name : '(unnamed)');
  const problems = errors.length > 0 || (messages !== undefined && Object.keys(messages).length > 0);
  // Both step buttons count from this value, so 2.5 goes to 3.5 or 1.5, while the text between
  // them stays exactly as typed.
  const q = numberOf(draft.quantity);
  const mrp = draft.mrp.trim();
  const chips = lineChips(draft);
  // Shared by the total and the taxable and GST row, the parts that come from the calculation;
  // typed values are never dimmed.
  const dim = { opacity: calculating ? DIMMED : 1 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Line ${title}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={350}
    >
      <PVCard borderColor={problems ? PVColors.red : undefined}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <Text style={[PVText.rowTitle13, { flex: 1, marginRight: 8 }]}>{title}</Text>
          <View style={dim}>
            <MoneyText amount={item?.amounts.total ?? null} style={PVText.style(13, { weight: 500, tabular: true })} />
          </View>
        </View>
        {draft.description !== '' ? (
          <Text style={[PVText.style(11, { height: 1.5, color: PVColors.secondary }), { marginTop: 2 }]}>{draft.description}</Text>
        ) : null}
        {/* The chips go to a line of their own when the price would not fit beside them. */}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 6, marginTop: 8 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', height: 32, borderWidth: 1, borderColor: PVColors.line, borderRadius: 5 }}>
            <StepButton icon={Glyph.minus} label={`Less of ${title}`} disabled={disabled} onPress={() => onQuantity(q.minus(Decimal.of(1)))} />
            <Text style={[PVText.style(13, { weight: 500, tabular: true }), { minWidth: 36, textAlign: 'center' }]}>{draft.quantity}</Text>
            <StepButton icon={Glyph.plus} label={`More of ${title}`} disabled={disabled} onPress={() => onQuantity(q.plus(Decimal.of(1)))} />
          </View>
          <Text numberOfLines={1} style={[PVText.tabular12, { marginLeft: 2, flexGrow: 1 }]}>
            × {Fmt.amount(numberOf(draft.unitPrice))}
          </Text>
          {showGst ? <MetaChip text={`GST ${Fmt.rate(draft.gstRate)}`} /> : null}
          {draft.isThirdSchedule && mrp !== '' ? <MetaChip text={`MRP ${Fmt.amount(numberOf(mrp))}/unit`} /> : null}
        </View>
        {chips.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
            {chips.map((chip) => (
              <MetaChip key={chip.text} text={chip.text} highlight={chip.highlight} icon={chip.highlight ? Glyph.externalLink : undefined} />
            ))}
          </View>
        ) : null}
        {item !== null ? (
          <View style={[{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 }, dim]}>
            <Text style={PVText.tabular11}>Taxable {Fmt.amount(item.amounts.taxable)}</Text>
            <Text style={PVText.tabular11}>GST {Fmt.amount(item.amounts.gst)}</Text>
          </View>
        ) : null}
        {lineNotes(
          errors.map((e) => e.message),
          messages,
          warnings.map((w) => w.message),
        ).map((note) => (
          <LineMessage key={note.text} text={note.text} error={note.error} />
        ))}
      </PVCard>
    </Pressable>
  );
}

interface StepButtonProps {
  readonly icon: number;
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/**
 * A pressable inside the card's pressable: it takes the touch itself, so a step does not also open
 * the line. For the same reason it needs its own disabled flag, as disabling the card does not
 * reach it.
 */
function StepButton({ icon, label, disabled, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon code={icon} size={14} color={disabled ? PVColors.muted : undefined} />
    </Pressable>
  );
}
