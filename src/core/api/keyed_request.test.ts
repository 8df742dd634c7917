import { FakeRandom } from '../platform/fake_random';
import { ApiError } from './api_error';
import { FAILURE_KINDS } from './failure_kinds';
import { KeyedRequest } from './keyed_request';

type Sent = { readonly body: string; readonly key: string };

/** A keyed request of plain texts, and what each send put on the wire. */
function rig() {
  const request = new KeyedRequest<string>(new FakeRandom(), (body) => body);
  const sent: Sent[] = [];
  const send = (body: string, outcome: unknown = 'ok') =>
    request.send(body, async (b, key) => {
      sent.push({ body: b, key });
      if (outcome !== 'ok') throw outcome;
      return `answer to ${b}`;
    });
  return { request, sent, send };
}

describe('KeyedRequest', () => {
  it.each(FAILURE_KINDS)('after %s, the retry keeps the key and the first body: %s', async (_name, failure, kept) => {
    const { sent, send } = rig();
    await expect(send('first', failure)).rejects.toBe(failure);
    const answered = await send('changed since');
    expect(sent[1].key === sent[0].key).toBe(kept);
    expect(sent[1].body).toBe(kept ? 'first' : 'changed since');
    expect(answered).toEqual({ answer: `answer to ${sent[1].body}`, sent: sent[1].body, asFirstSent: kept });
  });

  it('says an answer is of the body asked for when nothing changed since the lost send', async () => {
    const { send } = rig();
    await expect(send('same', ApiError.network())).rejects.toBeInstanceOf(ApiError);
    expect(await send('same')).toMatchObject({ sent: 'same', asFirstSent: false });
  });

  it('sends the next request after an answer as a new one: a new key and the body asked for', async () => {
    const { request, sent, send } = rig();
    const before = request.key;
    await send('one');
    await send('two');
    expect(sent.map((s) => s.body)).toEqual(['one', 'two']);
    expect(sent[0].key).toBe(before);
    expect(sent[1].key).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[1].key).not.toBe(sent[0].key);
  });

  it('keeps the first body across several lost sends', async () => {
    const { sent, send } = rig();
    for (const body of ['a', 'b', 'c']) await expect(send(body, ApiError.network())).rejects.toBeInstanceOf(ApiError);
    await send('d');
    expect(new Set(sent.map((s) => `${s.key} ${s.body}`)).size).toBe(1);
  });
});
