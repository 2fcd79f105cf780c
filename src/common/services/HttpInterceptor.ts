import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { FailurePresenter } from '@/common/services/FailurePresenter';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { SessionEndedEvent } from '@/events/SessionEndedEvent';
import { platformName } from '@/platform/flags';

function readStored(key: string): string {
  try {
    return StorageService.to().getString(key) ?? '';
  } catch {
    return '';
  }
}

/** A refusal the interceptor has already shown to the user (its titled notice). */
export const ANSWER_REFUSED = 'ERR_ANSWER_REFUSED';
/** An accepted answer that is not the service's JSON (a sign-in page of a hotel Wi-Fi, say). */
export const ANSWER_UNREADABLE = 'ERR_ANSWER_UNREADABLE';

function refused(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('answer refused', ANSWER_REFUSED, config);
}

function unreadable(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('answer unreadable', ANSWER_UNREADABLE, config);
}

export function decodeObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Adds the headers every request carries and checks the `code` of every accepted answer. */
export const HttpInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = readStored(StorageKeys.userToken);
    const language = readStored(StorageKeys.languageCode);
    const isToken = config.headers.get('isToken');
    if (isToken === false || isToken === 'false') {
      // axios leaves headers whose value is `false` out of the request; the marker must travel.
      config.headers.set('isToken', 'false', true);
    } else if (token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    config.headers.set('App-Language', language.toLowerCase() === 'lang.zhuy' ? 'uy' : 'cn');
    config.headers.set('AClient-Type', `app_${platformName}`);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const body = decodeObject(response.data);
    if (!body) throw unreadable(response.config);
    const code = body.code ?? 200;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw unreadable(response.config);
    if (code === 200) return response;

    const closed = FailurePresenter.serviceRefused(code, body.message);
    // Whoever owns the sign-in signs out and takes the app back once the user has read why.
    if (code === 401) void closed.then(SessionEndedEvent.ended);
    throw refused(response.config);
  },
};
