/** The invoice statuses that the chips of the dashboard, the invoice list and the register offer, in order. */
export const CHIP_STATUSES: readonly string[] = Object.freeze(['draft', 'approved', 'validated', 'submitted', 'cancelled']);
