/** An answer or a call that does not fit the state it came in. */
export class StateError extends Error {
  override readonly name = 'StateError';
}
