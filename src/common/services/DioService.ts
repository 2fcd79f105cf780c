import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { FailureKeys } from './FailurePresenter';
import type { Envelope, RequestOptions } from './httpClient';

export type { Envelope, RequestOptions } from './httpClient';
export { FailureKeys };

type HttpClient = typeof import('./httpClient');

// The HTTP client (axios and the request checks) loads with the first request instead of with
// the first screen, which needs none of it to draw.
let module: HttpClient | undefined;
let loading: Promise<HttpClient> | undefined;
let shared: AxiosInstance | undefined;

function load(): Promise<HttpClient> {
  loading ??= import('./httpClient').then(
    (loaded) => (module = loaded),
    (error: unknown) => {
      // A chunk that could not be fetched (the network gone) is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * One call to the service. Every instance shares one client; a transport failure comes back as
 * an envelope, never as an exception.
 */
export class DioService {
  constructor() {
    // A new instance takes the headers as they are now (language, token); a client made later
    // starts with them anyway.
    if (shared) module!.resetDefaultHeaders(shared);
  }

  /** The shared client, once loaded (tests inspect it). */
  static get client(): AxiosInstance {
    if (!module) throw new Error('the HTTP client is not loaded yet: await DioService.load()');
    return (shared ??= module.createClient());
  }

  /** Loads the HTTP client; resolves with the shared client. */
  static async load(): Promise<AxiosInstance> {
    await load();
    return DioService.client;
  }

  async get(
    path: string,
    args: { options?: RequestOptions; queryParam?: Record<string, unknown> } = {},
  ): Promise<Envelope> {
    return this.send({ method: 'get', url: path, params: args.queryParam }, args.options);
  }

  async post(
    path: string,
    data?: unknown,
    args: { options?: RequestOptions } = {},
  ): Promise<Envelope> {
    return this.send({ method: 'post', url: path, data }, args.options);
  }

  private send(config: AxiosRequestConfig, options?: RequestOptions): Promise<Envelope> {
    // Once loaded, the request goes out in the caller's task, as the client's interceptors expect.
    if (module) return module.send(DioService.client, config, options);
    return load().then(
      (loaded) => loaded.send(DioService.client, config, options),
      // The client's code could not be fetched: as a request that could not be sent.
      (): Envelope => ({ code: 500, message: FailureKeys.network }),
    );
  }
}
