import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { asApiError } from '../../core/api/api_error';
import { LazyMockServer, type MockBackEnd } from './lazy_mock_server';
import { MockServer } from './mock_server';

const config = (url: string): InternalAxiosRequestConfig => ({ url, method: 'get', headers: new AxiosHeaders() });

/** A back end that answers every request with its path. */
function echoBackEnd(): MockBackEnd {
  const adapter: AxiosAdapter = async (c) => ({ status: 200, statusText: 'OK', data: c.url, headers: {}, config: c }) as AxiosResponse;
  return { adapter: () => adapter };
}

describe('LazyMockServer', () => {
  it('fetches the back end once, on the first request, and answers through it', async () => {
    const load = jest.fn(() => Promise.resolve(echoBackEnd()));
    const server = new LazyMockServer(load);
    const adapter = server.adapter();
    expect(load).not.toHaveBeenCalled();

    const answers = await Promise.all([adapter(config('auth/login/')), adapter(config('auth/me/'))]);
    expect(answers.map((a) => a.data)).toEqual(['auth/login/', 'auth/me/']);
    await server.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the request of a failed fetch as a lost connection, and fetches again on the next one', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(echoBackEnd());
    const adapter = new LazyMockServer(load).adapter();

    const failed = await adapter(config('auth/login/')).catch((e: unknown) => e);
    expect(asApiError(failed).isNetwork).toBe(true);
    expect((await adapter(config('auth/login/'))).data).toBe('auth/login/');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads without ever rejecting', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(echoBackEnd());
    const server = new LazyMockServer(load);
    await expect(server.preload()).resolves.toBeUndefined();
    await expect(server.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the demo back end', () => {
  it('makes its data when its code is fetched, so a preload leaves the first request only its latency', async () => {
    const init = jest.spyOn(MockServer.prototype, 'init');
    try {
      await new LazyMockServer().preload();
      expect(init).toHaveBeenCalledTimes(1);
      await expect(init.mock.results[0].value).resolves.toBeUndefined();
    } finally {
      init.mockRestore();
    }
  });
});
