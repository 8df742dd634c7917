import { memo, useCallback, useEffect, useRef, useState, type MutableRefObject, type ReactElement } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { InvoiceSummary } from '../../../data/models/invoice_summary';
import { domElement, domStyles } from '../../shared/dom_parts';
import { keyOfInvoice, type InvoiceRowsListProps } from './invoice_rows_list_props';
import { RowWindow } from './row_window';

type Watch = (node: Element, id: number) => () => void;

// A row drawn once; its height, as the browser lays it out, places the rows after it.
const MeasuredRow = memo(function MeasuredRow({
  invoice,
  renderRow,
  watch,
}: {
  readonly invoice: InvoiceSummary;
  readonly renderRow: (invoice: InvoiceSummary) => ReactElement;
  readonly watch: Watch;
}) {
  const id = invoice.id;
  const ref = useCallback((node: Element | null) => (node instanceof Element ? watch(node, id) : undefined), [watch, id]);
  return domElement('div', { ref, style: domStyles.box, children: renderRow(invoice) });
});

/** Heights of the rows drawn, from one resize observer: sizes it is given, never a layout read. */
function useRowHeights(rows: RowWindow): Watch {
  const [watched] = useState(() => new WeakMap<Element, number>());
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const id = watched.get(entry.target);
            if (id !== undefined) rows.measure(id, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
          }
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  return useCallback(
    (node, id) => {
      watched.set(node, id);
      observer?.observe(node);
      return () => observer?.unobserve(node);
    },
    [watched, observer],
  );
}

const Spacer = ({ height }: { readonly height: number }) => domElement('div', { style: [domStyles.box, { height }] });

/** The rows near the screen between two spacers; draws again alone when they move (`movedRef`). */
const DrawnRows = memo(function DrawnRows({
  rows,
  items,
  renderRow,
  movedRef,
}: {
  readonly rows: RowWindow;
  readonly items: readonly InvoiceSummary[];
  readonly renderRow: (invoice: InvoiceSummary) => ReactElement;
  readonly movedRef: MutableRefObject<(() => void) | null>;
}) {
  const [, redraw] = useState(0);
  useEffect(() => {
    movedRef.current = () => redraw((n) => n + 1);
    return () => {
      movedRef.current = null;
    };
  }, [movedRef]);
  const watch = useRowHeights(rows);
  const { first, last, above, below } = rows.place(items.map((invoice) => invoice.id));
  return (
    <>
      <Spacer height={above} />
      {items.slice(first, last).map((invoice) => (
        <MeasuredRow key={keyOfInvoice(invoice)} invoice={invoice} renderRow={renderRow} watch={watch} />
      ))}
      <Spacer height={below} />
    </>
  );
});

/**
 * The scrolling rows of the invoice list in the browser: a plain scroll view that draws the rows
 * near the screen between two spacers. Appending a page draws no row until it comes near, and a
 * scroll that brings rows near draws those rows alone, not the scroll view around them.
 */
export function InvoiceRowsList({ testID, items, renderRow, footer, onScroll, refreshControl }: InvoiceRowsListProps) {
  const [rows] = useState(() => new RowWindow(typeof window === 'undefined' ? 800 : window.innerHeight));
  const movedRef = useRef<(() => void) | null>(null);

  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      if (rows.scrolledTo(contentOffset.y, layoutMeasurement.height)) movedRef.current?.();
      onScroll(e);
    },
    [rows, onScroll],
  );

  return (
    <ScrollView testID={testID} scrollEventThrottle={16} onScroll={scrolled} refreshControl={refreshControl} contentContainerStyle={{ paddingBottom: 96 }}>
      <DrawnRows rows={rows} items={items} renderRow={renderRow} movedRef={movedRef} />
      {footer}
    </ScrollView>
  );
}
