import type { Envelope } from '@/common/services/DioService';

type AnswerModel<T> = {
  fromJson(json: unknown): T;
  new (init: { code?: number; message?: string }): T;
};

/** The answer's model: decoded whole when `code` is 200, otherwise only `code` and `message`. */
export function decodeAnswer<T>(env: Envelope, model: AnswerModel<T>): T {
  if (env.code === 200) return model.fromJson(env);
  return new model({ code: env.code, message: env.message });
}
