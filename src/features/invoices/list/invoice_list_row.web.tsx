import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { WebStyleProp } from 'react-native-web';

import { PVColors, pvTheme } from '../../../app/pv_tokens';
import { Dates } from '../../../core/utils/dates';
import { Fmt } from '../../../core/utils/formatters';
import { paymentDotStyle, statusBadgeLook } from '../../shared/badges';
import { domElement, domStyles } from '../../shared/dom_parts';
import { Glyph } from '../../shared/glyph';
import { iconStyle } from '../../shared/icon';
import { COMPACT_ROW as look, metaInkOf, rowStyles as styles } from '../../shared/list_row_styles';
import { moneyTextStyle } from '../../shared/money_text';
import { fiscalNumberText, isCancelledInvoice, paymentText } from '../../shared/rows';
import type { InvoiceListRowProps } from './invoice_list_row_props';

// The row's tint while pressed is the browser's own pressed state: a row keeps no state of its own.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = `[data-pv-row]:active{background-color:${pvTheme.highlight}}`;
  document.head.appendChild(sheet);
}

const ROW = { pvRow: '' };
const ICON = StyleSheet.create({ icon: iconStyle(12, PVColors.muted) }).icon;

function Box({ style, testID, children }: { readonly style?: WebStyleProp; readonly testID?: string; readonly children?: ReactNode }) {
  return domElement('div', { style: [domStyles.box, style], testID, children });
}

// A text finds its own writing direction, as an Urdu name needs.
function Text({ style, children }: { readonly style: StyleProp<TextStyle>; readonly children: string }) {
  return domElement('div', { dir: 'auto', style: [domStyles.text, style], children });
}

/** A text of one line, cut with an ellipsis. */
function Line({ style, children }: { readonly style: StyleProp<TextStyle>; readonly children: string }) {
  return domElement('div', { dir: 'auto', style: [domStyles.text, domStyles.oneLine, style], children });
}

/**
 * A row of the invoice list in the browser: the compact invoice row, drawn with plain elements so
 * that a fast scroll draws the rows coming into sight within its frames.
 */
export const InvoiceListRow = memo(function InvoiceListRow({ invoice, onOpen }: InvoiceListRowProps) {
  const fiscal = fiscalNumberText(invoice);
  const badge = statusBadgeLook(invoice.status, invoice.statusLabel);
  const amount = moneyTextStyle({ amount: invoice.totalPayable, align: 'right', negativeRed: true, style: look.money });
  return domElement('button', {
    role: 'button',
    dataSet: ROW,
    onClick: () => onOpen(invoice),
    style: [domStyles.box, domStyles.pressable, styles.row, look.row],
    children: (
      <>
        <Box style={styles.main}>
          <Line style={look.title}>{invoice.invoiceNumber}</Line>
          <Line style={look.subtitle}>{invoice.buyerBusinessName}</Line>
          {/* On a narrow row the fiscal number goes under the payment text rather than cutting either. */}
          <Box style={[styles.extra, styles.paymentLine]}>
            <Box style={styles.payment}>
              {isCancelledInvoice(invoice) ? null : <Box style={[styles.dot, paymentDotStyle(invoice.paymentStatus)]} />}
              <Line style={[styles.paymentTextCompact, invoice.paymentStatus === 'paid' ? styles.paid : styles.unpaid]}>{paymentText(invoice)}</Line>
            </Box>
            {fiscal !== null ? <Line style={styles.fiscalCompact}>{fiscal}</Line> : null}
            {invoice.hasExternalItems ? (
              <Box testID="external-items">
                {domElement('div', { 'aria-hidden': true, style: [domStyles.text, ICON], children: String.fromCodePoint(Glyph.externalLink) })}
              </Box>
            ) : null}
          </Box>
        </Box>
        <Box style={styles.side}>
          <Line style={amount}>{Fmt.money(invoice.totalPayable)}</Line>
          <Box style={[look.trailing, badge.pill]}>
            <Line style={badge.text}>{badge.label}</Line>
          </Box>
          <Text style={[look.meta, metaInkOf(invoice.isOverdue ? PVColors.redText : PVColors.muted)]}>{Dates.display(invoice.invoiceDate)}</Text>
        </Box>
      </>
    ),
  });
});
