/** Code points of the invoice form's icons. */
export const FormIcons = Object.freeze({
  plus: 0xeb0b,
  minus: 0xeaf2,
  trash: 0xeb41,
  lock: 0xeae2,
  arrowRight: 0xea1f,
  chevronRight: 0xea61,
  user: 0xeb4d,
  alert: 0xea05,
  warning: 0xea06,
  external: 0xea99,
  product: 0xeaff,
});
