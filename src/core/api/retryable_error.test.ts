import { FAILURE_KINDS } from './failure_kinds';
import { retryableError } from './retryable_error';

describe('retryableError', () => {
  it.each(FAILURE_KINDS)('%s: kept %s', (_name, error, kept) => {
    expect(retryableError(error)).toBe(kept);
  });
});
