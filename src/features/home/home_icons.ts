/** The glyphs of the dashboard (the app's icon font). */
export const HomeIcons = Object.freeze({
  revenue: 0xebad,
  gst: 0xedbd,
  invoices: 0xeb67,
  receivables: 0xeb82,
  overdue: 0xf847,
  product: 0xeaff,
  forward: 0xea61,
  moduleOff: 0xeb3e,
});
