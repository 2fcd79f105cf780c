import * as v from 'valibot';

/** A JSON object as decoded from a service answer. */
export type JsonMap = Record<string, unknown>;

/** Raised when a service answer does not have the shape its model needs. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Every schema here carries the word for what it expects as its message: `decode` builds its
// error from that word, the path and the value found.

export const int = v.pipe(v.number('integer'), v.integer('integer'));
export const text = v.string('text');

const absent = () => undefined;

/** JSON null is read as an absent value for every optional field. */
export function maybe<S extends v.GenericSchema>(schema: S) {
  return v.nullish(schema, absent);
}

export const optInt = maybe(int);
export const optText = maybe(text);

export function list<S extends v.GenericSchema>(item: S) {
  return v.array(item, 'list');
}

// valibot's object schema also takes lists; the answers' objects never are.
const jsonObject = v.custom<JsonMap>(isJsonMap, 'object');

type Fields<E extends v.ObjectEntries> = v.InferOutput<v.ObjectSchema<E, undefined>>;

/** An object of `entries`, handed to `create` (a model's constructor) once all of them decode. */
export function model<E extends v.ObjectEntries, T>(
  entries: E,
  create: (fields: Fields<E>) => T,
): v.GenericSchema<unknown, T> {
  // A missing key is reported as a value of the wrong kind, in the words of the key's own schema.
  const missing = (issue: v.ObjectIssue) => {
    const key = issue.path?.[0]?.key;
    const expects =
      typeof key === 'string'
        ? (entries[key] as { message?: unknown } | undefined)?.message
        : undefined;
    return typeof expects === 'string' ? expects : 'object';
  };
  return v.pipe(jsonObject, v.object(entries, missing), v.transform(create));
}

/** The response envelope with a payload of type `D`. */
export type Answer<D> = { code?: number; message?: string; status?: string; data?: D };

/**
 * The one envelope schema. `needsData` says when `data` must be there: only on success (an
 * absent `code` counts as success, as the response check reads it), always, or never; where it
 * is not needed, an absent or null `data` is read as none. `status` is read only by the models
 * that keep it.
 */
export function answer<D, T>(
  create: (fields: Answer<D> & { data: D }) => T,
  data: v.GenericSchema<unknown, D>,
  options: { needsData: 'always'; status?: boolean },
): v.GenericSchema<unknown, T>;
export function answer<D, T>(
  create: (fields: Answer<D>) => T,
  data: v.GenericSchema<unknown, D>,
  options: { needsData: 'onSuccess' | 'never'; status?: boolean },
): v.GenericSchema<unknown, T>;
export function answer<D, T>(
  create: (fields: never) => T,
  data: v.GenericSchema<unknown, D>,
  options: { needsData: 'always' | 'onSuccess' | 'never'; status?: boolean },
): v.GenericSchema<unknown, T> {
  const make = create as (fields: unknown) => T;
  const head: v.ObjectEntries = options.status
    ? { code: optInt, message: optText, status: optText }
    : { code: optInt, message: optText };
  const needed = model({ ...head, data }, make);
  const optional = model({ ...head, data: maybe(data) }, make);
  if (options.needsData === 'always') return needed;
  if (options.needsData === 'never') return optional;
  return v.lazy((input) => (succeeded(input) ? needed : optional));
}

function succeeded(input: unknown): boolean {
  if (!isJsonMap(input)) return true;
  return input.code === undefined || input.code === null || input.code === 200;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

const firstIssueOnly = { abortEarly: true } as const;

/**
 * Decodes `value` with `schema`, or raises a `JsonDecodeError` naming the first field that does
 * not fit, as a path from `name` ("Translate.data.uid: expected integer, got string").
 */
export function decode<T>(schema: v.GenericSchema<unknown, T>, value: unknown, name: string): T {
  const result = v.safeParse(schema, value, firstIssueOnly);
  if (result.success) return result.output;
  const issue = result.issues[0];
  let where = name;
  for (const item of issue.path ?? []) {
    where += typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`;
  }
  throw new JsonDecodeError(`${where}: expected ${issue.message}, got ${describe(issue.input)}`);
}

/** `toJson` writes absent values as JSON null, so every model keeps all of its keys. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
