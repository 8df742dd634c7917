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

  describe('a send while another is under way', () => {
    /** A request whose sends wait until `finish` answers or fails them. */
    function held() {
      const request = new KeyedRequest<string>(new FakeRandom(), (body) => body);
      const sent: Sent[] = [];
      let finish: (outcome: unknown) => void = () => undefined;
      const send = (body: string) =>
        request.send(body, (b, key) => {
          sent.push({ body: b, key });
          return new Promise<string>((resolve, reject) => {
            finish = (outcome) => (outcome === 'ok' ? resolve(`answer to ${b}`) : reject(outcome));
          });
        });
      return { sent, send, finish: (outcome: unknown) => finish(outcome) };
    }

    it.each([
      ['the same body', 'first', false],
      ['another body', 'changed since', true],
    ])('with %s waits for it and answers as it does, sending nothing', async (_, second, asFirstSent) => {
      const { sent, send, finish } = held();
      const one = send('first');
      const two = send(second);
      finish('ok');
      expect(await one).toEqual({ answer: 'answer to first', sent: 'first', asFirstSent: false });
      expect(await two).toEqual({ answer: 'answer to first', sent: 'first', asFirstSent });
      expect(sent).toHaveLength(1);
    });

    it('fails with it when it fails, and the next send retries it under its key', async () => {
      const { sent, send, finish } = held();
      const failure = ApiError.network();
      const one = send('first');
      const two = send('changed since');
      finish(failure);
      await expect(one).rejects.toBe(failure);
      await expect(two).rejects.toBe(failure);
      const three = send('changed since');
      finish('ok');
      expect(await three).toMatchObject({ sent: 'first', asFirstSent: true });
      expect(sent.map((s) => s.body)).toEqual(['first', 'first']);
      expect(sent[1].key).toBe(sent[0].key);
    });
  });

  it('forgets a kept request when told: the next send is a new one', async () => {
    const { request, sent, send } = rig();
    await expect(send('first', ApiError.network())).rejects.toBeInstanceOf(ApiError);
    request.forget();
    expect(request.unsettled).toBe(false);
    expect(await send('later')).toMatchObject({ sent: 'later', asFirstSent: false });
    expect(sent[1].key).not.toBe(sent[0].key);
  });
});
