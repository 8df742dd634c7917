// Whether the line editor's number fields fit side by side. Each field must show a value of
// ordinary length whole (a cut figure reads as another number); where they do not fit, they
// stand two by two.

/** A figure and a decimal point of the number fields' text (size 14, weight 500, tabular), rounded up. */
const FIGURE = 9;
const POINT = 5;
const STEPPER = 2 * 40;
const BORDER = 2;
const SIDE_PADDING = 2 * 10;

/** A quantity such as "12.345"; a price or MRP such as "1234567.89". */
const QTY_BOX = STEPPER + BORDER + 5 * FIGURE + POINT;
const AMOUNT_BOX = SIDE_PADDING + BORDER + 9 * FIGURE + POINT;

/** The fields' shares of the row, the discount's fixed width and the gaps, as one row draws them. */
export function oneRowSizes(showMrp: boolean) {
  return showMrp ? { qty: 6, price: 5, mrp: 4, disc: 62, gap: 6 } : { qty: 5, price: 5, mrp: 0, disc: 74, gap: 8 };
}

/** True when every field of one row, `width` wide, holds its ordinary value. */
export function numbersFitOneRow(width: number, showMrp: boolean): boolean {
  const { qty, price, mrp, disc, gap } = oneRowSizes(showMrp);
  const share = (width - disc - gap * (showMrp ? 3 : 2)) / (qty + price + mrp);
  return share * qty >= QTY_BOX && share * price >= AMOUNT_BOX && (!showMrp || share * mrp >= AMOUNT_BOX);
}
