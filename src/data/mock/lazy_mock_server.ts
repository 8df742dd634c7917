import { AxiosError, type AxiosAdapter } from 'axios';

/** What the app needs of the demo's back end: the transport it stands in for. */
export interface MockBackEnd {
  adapter(): AxiosAdapter;
  /** Fetches the back end's code ahead of the first request; never rejects. */
  preload?(): Promise<void>;
}

// The demo data is made with the code, so that a preload does that work too, and the first
// request does not pay for it after its latency.
const loadDemoServer = (): Promise<MockBackEnd> =>
  import('./mock_server').then(async (m) => {
    const server = new m.MockServer();
    await server.init();
    return server;
  });

/**
 * The demo's back end with its code and data fetched on the first request (on the web, a chunk
 * of its own), so that the first page waits for none of it. A fetch that fails fails its request
 * as a lost connection does; the next request fetches again.
 */
export class LazyMockServer implements MockBackEnd {
  private loading: Promise<AxiosAdapter> | null = null;

  constructor(private readonly loadServer: () => Promise<MockBackEnd> = loadDemoServer) {}

  adapter(): AxiosAdapter {
    return async (config) => {
      let inner: AxiosAdapter;
      try {
        inner = await this.load();
      } catch {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      return inner(config);
    };
  }

  preload(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }

  private load(): Promise<AxiosAdapter> {
    this.loading ??= this.loadServer().then(
      (server) => server.adapter(),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
