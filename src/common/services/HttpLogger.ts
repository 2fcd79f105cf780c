import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * Debug-console lines for every request and answer. The `Authorization` value is never written,
 * and neither are bodies: they carry sign-in codes and tokens.
 */
const SECRET_PARAMS = new Set(['code', 'mobile', 'token', 'login_token']);

export const HttpLogger = {
  // On in development builds; quiet under Jest, where tests switch it on when they need it.
  enabled: (typeof __DEV__ === 'undefined' || __DEV__) && process.env.NODE_ENV !== 'test',
  sink: (line: string) => console.debug(line),

  redactHeaders(headers: unknown): Record<string, unknown> {
    const plain =
      headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
        ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
        : { ...(headers as Record<string, unknown>) };
    for (const key of Object.keys(plain)) {
      if (key.toLowerCase() === 'authorization') plain[key] = '<hidden>';
    }
    return plain;
  },

  /** Query values that sign a user in (WeChat code, phone number, tokens) are not written. */
  redactParams(params: unknown): Record<string, unknown> {
    const plain = { ...(params as Record<string, unknown>) };
    for (const key of Object.keys(plain)) {
      if (SECRET_PARAMS.has(key.toLowerCase())) plain[key] = '<hidden>';
    }
    return plain;
  },

  write(line: string) {
    if (HttpLogger.enabled) HttpLogger.sink(line);
  },

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const path = config.url ?? '';
    const url = /^[a-z]+:\/\//i.test(path) ? path : `${config.baseURL ?? ''}${path}`;
    HttpLogger.write(
      `--> ${(config.method ?? 'get').toUpperCase()} ${url} ${JSON.stringify(HttpLogger.redactParams(config.params))} ` +
        JSON.stringify(HttpLogger.redactHeaders(config.headers)),
    );
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const size = typeof response.data === 'string' ? response.data.length : 0;
    HttpLogger.write(`<-- ${response.status} ${response.config.url ?? ''} (${size} chars)`);
    return response;
  },

  onError(error: AxiosError): Promise<never> {
    HttpLogger.write(
      `<-- ${error.response?.status ?? 'no response'} ${error.config?.url ?? ''} ${error.message}`,
    );
    return Promise.reject(error);
  },
};
