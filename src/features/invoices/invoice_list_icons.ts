/** Icons of the invoice list, its chips and its sheets. */
export const ListIcons = Object.freeze({
  filters: 0xeaa5,
  sortAsc: 0xeb26,
  sortDesc: 0xeb27,
  calendar: 0xea53,
  chevronDown: 0xea5f,
  close: 0xeb55,
  customer: 0xeb4d,
  authority: 0xebe2,
  payment: 0xea55,
  clearFilters: 0xed2c,
  circle: 0xea6b,
  circleCheck: 0xea67,
  noResults: 0xf19c,
  invoice: 0xeb67,
});
