/** The glyphs of the report pages (the app's icon font). */
export const ReportIcons = Object.freeze({
  export: 0xede9,
  excel: 0xf03e,
  pdf: 0xfb10,
  emptyTable: 0xeba1,
  grand: 0xeecd,
  customers: 0xebf2,
  invoices: 0xedfd,
  tax: 0xedbd,
  products: 0xeaff,
  otherTaxes: 0xeef7,
  discount: 0xebbd,
  withheld: 0xf65d,
  due: 0xea06,
  authority: 0xebe2,
});
