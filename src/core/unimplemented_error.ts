/** An operation that must be supplied by someone else, such as a provider the start-up overrides. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}
