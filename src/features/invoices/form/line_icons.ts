/** Icons of the line editor and the product picker. */
export const LineIcons = Object.freeze({
  product: 0xeaff,
  minus: 0xeaf2,
  plus: 0xeb0b,
  back: 0xea19,
  authority: 0xebe2,
});
