// Every module here is for all the features: the widgets, sheets, fields and hooks they build
// their pages from. Import each from its own file, so a page's code carries only what it draws.
export {};
