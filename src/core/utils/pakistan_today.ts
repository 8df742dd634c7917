// The app's users and the service keep Pakistan's calendar (UTC+5 the whole year, no daylight
// saving): "today" is Pakistan's date whatever zone the device is set to, so a phone set to UTC
// just after midnight in Karachi neither files an invoice under yesterday nor loses a day of a period.

/** Pakistan's offset from UTC. */
export const PKT_OFFSET_MS = 5 * 60 * 60 * 1000;

/** Pakistan's date at `now`, as the device's local midnight of that calendar day. */
export function pakistanToday(now: Date = new Date()): Date {
  const there = new Date(now.getTime() + PKT_OFFSET_MS);
  const today = new Date(2000, 0, 1);
  today.setFullYear(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate());
  return today;
}
