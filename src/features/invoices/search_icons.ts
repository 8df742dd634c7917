/** Icons of the search fields and sheet headers. */
export const SearchIcons = Object.freeze({
  search: 0xeb1c,
  close: 0xeb55,
});
