import {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  create,
  isAxiosError,
} from 'axios';

import { AppConfig } from '@/config/env';
import { HttpConfig } from '@/config/HttpConfig';

import { FailureKeys } from './FailurePresenter';
import { ANSWER_REFUSED, decodeObject, HttpInterceptor } from './HttpInterceptor';
import { HttpLogger } from './HttpLogger';

/** The service's answer: `code` 200 is success; failures carry a `message` to show. */
export interface Envelope {
  code?: number;
  message?: string;
  data?: unknown;
  status?: string;
}

export interface RequestOptions {
  headers?: Record<string, unknown>;
}

const TIMEOUT_MS = 15_000;

/** 20 (not 200) up to 299, and 304. */
export function acceptStatus(status: number | undefined): boolean {
  return status !== undefined && ((status >= 20 && status < 300) || status === 304);
}

let shared: AxiosInstance | undefined;

function createClient(): AxiosInstance {
  const client = create({
    baseURL: AppConfig.baseUrl,
    headers: HttpConfig.createHeader(),
    // axios has one time-out for the whole attempt, not separate connect and receive limits;
    // 15 s for everything is the closest to 15 s each. Uploads have a limit of their own (below).
    timeout: TIMEOUT_MS,
    // The body stays text and is decoded by the response check and by get/post.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transitional: { forcedJSONParsing: false, silentJSONParsing: true },
    validateStatus: acceptStatus,
  });
  // axios runs request interceptors last-registered first, response interceptors in order:
  // both ways the logger comes before HttpInterceptor.
  // Both run synchronously: axios then sends the request in the caller's task, before anything
  // the caller changed on screen (its loading notice) is drawn.
  client.interceptors.request.use(HttpInterceptor.onRequest, null, { synchronous: true });
  client.interceptors.request.use(HttpLogger.onRequest, null, { synchronous: true });
  client.interceptors.response.use(HttpLogger.onResponse, HttpLogger.onError);
  client.interceptors.response.use(HttpInterceptor.onResponse);
  return client;
}

function resetDefaultHeaders(client: AxiosInstance) {
  const headers = client.defaults.headers as unknown as Record<string, unknown>;
  const methodGroups = new Set([
    'common',
    'get',
    'post',
    'put',
    'patch',
    'delete',
    'head',
    'options',
  ]);
  for (const key of Object.keys(headers)) if (!methodGroups.has(key)) delete headers[key];
  Object.assign(headers, HttpConfig.createHeader());
  HttpLogger.write(`default headers ${JSON.stringify(HttpConfig.createHeader())}`);
}

export { FailureKeys };

function failureEnvelope(error: unknown): Envelope {
  if (!isAxiosError(error)) throw error;
  if (!error.response) {
    // The refusal's notice is up already; the caller adds nothing.
    if (error.code === ANSWER_REFUSED) return { code: 500 };
    const timedOut = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
    return { code: 500, message: timedOut ? FailureKeys.timeout : FailureKeys.network };
  }
  const body = decodeObject(error.response.data);
  if (!body) return { code: 500, message: FailureKeys.network };
  const envelope: Envelope = {};
  if (body.code !== undefined) envelope.code = body.code as number;
  if (body.status !== undefined) envelope.status = body.status as string;
  // A refusal without words of its own still tells the user something went wrong.
  envelope.message =
    typeof body.message === 'string' && body.message ? body.message : FailureKeys.network;
  return envelope;
}

/**
 * One call to the service. Every instance shares one client; a transport failure comes back as
 * an envelope, never as an exception.
 */
export class DioService {
  constructor() {
    if (shared) resetDefaultHeaders(shared);
    else shared = createClient();
  }

  /** The shared client (tests inspect it). */
  static get client(): AxiosInstance {
    return shared ?? (shared = createClient());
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

  private async send(config: AxiosRequestConfig, options?: RequestOptions): Promise<Envelope> {
    if (options?.headers) config.headers = options.headers as AxiosRequestConfig['headers'];
    const idle = config.data instanceof FormData ? idleTimeout(config) : null;
    try {
      const response = await shared!.request<string>(config);
      return JSON.parse(response.data) as Envelope;
    } catch (error) {
      if (idle?.fired()) return { code: 500, message: FailureKeys.timeout };
      return failureEnvelope(error);
    } finally {
      idle?.stop();
    }
  }
}

/**
 * An upload (a photo, a recording) may take longer than the time-out to send on a slow line:
 * instead of one limit for the whole attempt it may go quiet for at most the time-out: while
 * it connects, between two parts of the body sent or of the answer received, and while the
 * answer is awaited.
 */
function idleTimeout(config: AxiosRequestConfig) {
  const controller = new AbortController();
  let fired = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      fired = true;
      controller.abort();
    }, limit);
  };
  const limit = shared?.defaults.timeout || TIMEOUT_MS;
  config.timeout = 0;
  config.signal = controller.signal;
  config.onUploadProgress = arm;
  config.onDownloadProgress = arm;
  arm();
  return {
    fired: () => fired,
    stop: () => {
      if (timer) clearTimeout(timer);
    },
  };
}
