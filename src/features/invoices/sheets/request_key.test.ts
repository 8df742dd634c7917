import { FAILURE_KINDS } from '../../../core/api/failure_kinds';
import { FakeRandom } from '../../../core/platform/fake_random';
import { RequestKey } from './request_key';

describe('RequestKey', () => {
  it.each(FAILURE_KINDS)('retries %s with the same key: %s', (_name, failure, kept) => {
    const key = new RequestKey(new FakeRandom());
    const first = key.current;
    key.failed(failure);
    expect(key.current === first).toBe(kept);
  });

  it('draws a new key after a success', () => {
    const key = new RequestKey(new FakeRandom());
    const first = key.current;
    key.succeeded();
    expect(key.current).not.toBe(first);
  });
});
