/** A tap on a filter chip: its value comes into force, or leaves it when it was in force. */
export function toggleValue<T extends string>(current: T | null, tapped: T): T | null {
  return current === tapped ? null : tapped;
}
