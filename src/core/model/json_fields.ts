import * as z from "zod/mini";
import { MAX_MESSAGE_LENGTH } from "./shown_message";

/**
 * Field readers and the record builder every reply record is made from.
 *
 * A record is declared once as an ordered map from JSON key to field reader; the same map
 * gives the reader (`fromJson`), the writer (`toJson`, keys in declaration order) and the
 * field names (the key in lower camel case: "custom_user_token" → `customUserToken`,
 * "DayOfBirth" → `dayOfBirth`). A field that holds nothing is `null`.
 *
 * JSON numbers do not keep whether the server wrote 12 or 12.0: a whole-valued number counts
 * as an integer, any number as a real. Where a real is shown as text, use `formatReal`.
 *
 * Declaring a record costs next to nothing: its fields are worked out when it first reads or
 * writes, and the zod schemas that explain a reply that does not fit are built the first time
 * one is needed. A model that builds a reader of its own wraps it in `lazySchema`.
 */

/** Thrown by every record reader when a reply does not have the expected shape. */
export class JsonDecodeError extends Error {
  override name = "JsonDecodeError";
  constructor(
    readonly record: string,
    readonly issues: readonly string[],
  ) {
    // Only the first reason: the others (a bad list repeats one per row) would fill a toast.
    const more = issues.length > 1 ? ` (+${issues.length - 1} more)` : "";
    super(`${record}: ${issues[0] ?? "unreadable"}${more}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Fast readers. Each field reader below also has a plain function that reads a value in one
// step, returning FAIL where the zod reader would fail; a record reads through these and asks
// zod only to explain a reply that does not fit.

const FAIL: unique symbol = Symbol("fail");
type Fast = (value: unknown) => unknown;
const fastReaders = new WeakMap<object, Fast>();

function withFast<R extends object>(reader: R, fast: Fast): R {
  fastReaders.set(reader, fast);
  return reader;
}

/** Readers that read every value as something and so never fail a record. */
const neverFailing = new WeakSet<object>();

function total<R extends object>(reader: R): R {
  neverFailing.add(reader);
  return reader;
}

/**
 * A schema built when it first reads a value. Readers made while modules load (one per field of
 * every record) cost nothing until a reply needs them explained.
 */
export function lazySchema<T>(build: () => z.ZodMiniType<T, unknown>): z.ZodMiniType<T, unknown> {
  return z.lazy(build) as unknown as z.ZodMiniType<T, unknown>;
}

/** The reader made for `key`, made once: readers hold no state, so records can share one. */
function oneFor<R>(made: Map<string, R>, key: string, make: (key: string) => R): R {
  let reader = made.get(key);
  if (reader === undefined) {
    reader = make(key);
    made.set(key, reader);
  }
  return reader;
}

const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const isReal = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const nullish = (v: unknown) => v === null || v === undefined;

// ---------------------------------------------------------------------------------------------
// Field readers. Each takes the key's value (undefined when the key is absent).

/** A whole number or null; any other kind fails the record. */
export const integer = withFast(
  lazySchema(() =>
    z.pipe(
      z.nullish(z.int({ error: "expected an integer" })),
      z.transform((v) => v ?? null),
    ),
  ),
  (v) => (nullish(v) ? null : isInteger(v) ? v : FAIL),
);

/** A text or null; any other kind fails the record. */
export const text = withFast(
  lazySchema(() =>
    z.pipe(
      z.nullish(z.string({ error: "expected a text" })),
      z.transform((v) => v ?? null),
    ),
  ),
  (v) => (nullish(v) ? null : typeof v === "string" ? v : FAIL),
);

/** The reader of a reply's "message": a text, as `text` reads it, but none when too long to show. */
const fitToShow = (v: string | null) => (v !== null && v.length > MAX_MESSAGE_LENGTH ? null : v);
export const messageText = withFast(
  lazySchema(() => z.pipe(text, z.transform(fitToShow))),
  (v) => (nullish(v) ? null : typeof v === "string" ? fitToShow(v) : FAIL),
);

/** Any number or null; any other kind fails the record. */
export const real = withFast(
  lazySchema(() =>
    z.pipe(
      z.nullish(z.number({ error: "expected a number" })),
      z.transform((v) => v ?? null),
    ),
  ),
  (v) => (nullish(v) ? null : isReal(v) ? v : FAIL),
);

/** A JSON boolean or null; any other kind fails the record. */
export const flag = withFast(
  lazySchema(() =>
    z.pipe(
      z.nullish(z.boolean({ error: "expected a boolean" })),
      z.transform((v) => v ?? null),
    ),
  ),
  (v) => (nullish(v) ? null : typeof v === "boolean" ? v : FAIL),
);

/** A whole number that must be present. */
export const requiredInteger = withFast(z.int({ error: "expected an integer" }), (v) =>
  isInteger(v) ? v : FAIL,
);

/** A number that must be present, whole or not. */
export const requiredReal = withFast(z.number({ error: "expected a number" }), (v) =>
  isReal(v) ? v : FAIL,
);

/** A text that must be present. */
export const requiredText = withFast(z.string({ error: "expected a text" }), (v) =>
  typeof v === "string" ? v : FAIL,
);

/** An integer that reads 0 when absent or null; any other kind fails the record. */
export const flagInteger = withFast(
  lazySchema(() =>
    z.pipe(
      integer,
      z.transform((v) => v ?? 0),
    ),
  ),
  (v) => (nullish(v) ? 0 : isInteger(v) ? v : FAIL),
);

/** A text that reads `fallback` when absent or null; any other kind fails the record. */
export const textOr = (fallback: string) => oneFor(textOrs, fallback, textOrReader);
const textOrs = new Map<string, z.ZodMiniType<string, unknown>>();
const textOrReader = (fallback: string) =>
  withFast(
    lazySchema(() =>
      z.pipe(
        text,
        z.transform((v) => v ?? fallback),
      ),
    ),
    (v) => (nullish(v) ? fallback : typeof v === "string" ? v : FAIL),
  );

/**
 * Any value as its text form (12 → "12", true → "true"); null or absent reads as nothing. Also
 * the reader of keys that take "any value, as text" (amounts sent as numbers or texts).
 */
export const lenientText = total(
  withFast(
    z.transform((v) => toText(v)),
    (v) => toText(v),
  ),
);

/** Any value as its text form, as `lenientText`; null or absent reads `fallback`. */
export const lenientTextOr = (fallback: string) =>
  oneFor(lenientTextOrs, fallback, lenientTextOrReader);
const lenientTextOrs = new Map<string, z.ZodMiniType<string, unknown>>();
const lenientTextOrReader = (fallback: string) =>
  total(
    withFast(
      lazySchema(() => z.transform((v) => toText(v) ?? fallback)),
      (v) => toText(v) ?? fallback,
    ),
  );

/**
 * An integer from an integer or from a text holding a decimal integer; anything else
 * (another text, a real, null, absent) reads as nothing. Never fails the record.
 */
function readLenientInteger(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) ? v : null;
  const s = toText(v)?.trim();
  if (!s || !/^[+-]?\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}
export const lenientInteger = total(withFast(z.transform(readLenientInteger), readLenientInteger));

/** Any number, kept as sent; anything else (a text, null, absent) reads as nothing. Never fails the record. */
const readLooseReal = (v: unknown) => (typeof v === "number" ? v : null);
export const looseReal = total(withFast(z.transform(readLooseReal), readLooseReal));

/** Any number as a real; anything else (null, absent, a text) reads 0. Never fails the record. */
const readRealOrZero = (v: unknown) => (typeof v === "number" ? v : 0);
export const realOrZero = total(withFast(z.transform(readRealOrZero), readRealOrZero));

/** The value exactly as received; absent reads as null. */
const readAnyValue = (v: unknown) => (v === undefined ? null : v);
export const anyValue = total(withFast(z.transform(readAnyValue), readAnyValue));

// ---------------------------------------------------------------------------------------------
// Records

type Reader = z.ZodMiniType<unknown, unknown>;

/** A field that is written only when it holds something (nested records and lists). */
export interface NestedField<R extends Reader = Reader> {
  readonly read: R;
  readonly write: (value: NonNullable<z.output<R>>) => unknown;
}

type FieldSpec = Reader | NestedField;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;
export type FieldName<K extends string> = Uncapitalize<CamelCase<K>>;

type FieldValue<F> =
  F extends NestedField<infer R> ? z.output<R> : F extends Reader ? z.output<F> : never;

export type RecordOf<S extends Record<string, FieldSpec>> = {
  -readonly [K in keyof S & string as FieldName<K>]: FieldValue<S[K]>;
};

export interface JsonRecord<T> {
  /** The reader as a field reader, for records nested in other records. */
  readonly schema: z.ZodMiniType<T, unknown>;
  /** Reads a decoded JSON object; throws `JsonDecodeError` when it does not fit. */
  fromJson(json: unknown): T;
  /** Writes every key in declaration order, nothing as null (nested fields only when set). */
  toJson(record: T): Record<string, unknown>;
}

export function fieldName<K extends string>(key: K): FieldName<K> {
  const camel = key.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
  return (camel.charAt(0).toLowerCase() + camel.slice(1)) as FieldName<K>;
}

function isNested(spec: FieldSpec): spec is NestedField {
  return typeof (spec as NestedField).write === "function" && "read" in spec;
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function issueText(issue: z.core.$ZodIssue): string {
  return issue.path.length > 0 ? `"${issue.path.join(".")}" ${issue.message}` : issue.message;
}

/**
 * Builds a record from its ordered field map. `appSide` gives the fields that live only in
 * the app: every read record starts with them, and they are never written.
 */
export function jsonRecord<const S extends Record<string, FieldSpec>, A extends object = object>(
  name: string,
  spec: S,
  appSide?: () => A,
): JsonRecord<RecordOf<S> & A> {
  // Worked out on first use, as is every reader below: a module that declares a record pays
  // nothing for it until a reply is read or written.
  let fieldList: RecordField[] | undefined;
  const fieldsOf = () => {
    fieldList ??= Object.entries(spec).map(([key, f]) => recordField(key, f));
    return fieldList;
  };

  // The plain path: one pass, one object shape.
  const fastRead = (input: unknown): unknown => {
    if (!isJsonObject(input)) return FAIL;
    const fields = fieldsOf();
    const out: Record<string, unknown> = appSide ? { ...appSide() } : {};
    for (const f of fields) {
      const value = f.fast(Object.hasOwn(input, f.key) ? input[f.key] : undefined);
      if (value === FAIL) return FAIL;
      out[f.name] = value;
    }
    return out;
  };

  // The detailed path, built on first use: it says which field failed and why.
  let detailed: z.ZodMiniType<RecordOf<S> & A, unknown> | undefined;
  const schema = () => {
    detailed ??= withFast(
      z.transform((input, ctx) => {
        if (!isJsonObject(input)) {
          ctx.issues.push({ code: "custom", message: "expected an object", input });
          return z.NEVER;
        }
        const out: Record<string, unknown> = { ...appSide?.() };
        for (const f of fieldsOf()) {
          const value = Object.hasOwn(input, f.key) ? input[f.key] : undefined;
          const result = f.read().safeParse(value);
          if (!result.success) {
            for (const issue of result.error.issues) {
              ctx.issues.push({
                code: "custom",
                message: issue.message,
                path: [f.key, ...issue.path],
                input: value,
              });
            }
            return z.NEVER;
          }
          out[f.name] = result.data;
        }
        return out as RecordOf<S> & A;
      }),
      fastRead,
    );
    return detailed;
  };

  const record: JsonRecord<RecordOf<S> & A> = {
    get schema() {
      return schema();
    },
    fromJson(json) {
      const value = fastRead(json);
      if (value !== FAIL) return value as RecordOf<S> & A;
      const result = schema().safeParse(json);
      if (!result.success) {
        throw new JsonDecodeError(name, result.error.issues.map(issueText));
      }
      return result.data;
    },
    toJson(record) {
      const values = record as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const f of fieldsOf()) {
        const value = values[f.name];
        if (f.write) {
          if (value != null) out[f.key] = f.write(value);
        } else {
          out[f.key] = value ?? null;
        }
      }
      return out;
    },
  };
  fastReaders.set(record, fastRead);
  let rows: RowReader | undefined;
  rowReaders.set(record, () => {
    rows ??= rowReader(fieldsOf(), fastRead);
    return rows;
  });
  return record;
}

/** One key of a record, as its reader and writer go through it. */
interface RecordField {
  readonly key: string;
  readonly name: string;
  /** Whether the reader reads every value as something. */
  readonly neverFails: boolean;
  readonly fast: Fast;
  /** The detailed reader: a nested field's schema is built only when it is asked for. */
  readonly read: () => Reader;
  readonly write: ((value: unknown) => unknown) | undefined;
}

function recordField(key: string, f: FieldSpec): RecordField {
  if (isNested(f)) {
    const fast = nestedFast.get(f);
    return {
      key,
      name: fieldName(key),
      neverFails: false,
      fast: fast ?? fastReaders.get(f.read) ?? slowReader(f.read),
      read: () => f.read,
      write: f.write as (value: unknown) => unknown,
    };
  }
  return {
    key,
    name: fieldName(key),
    neverFails: neverFailing.has(f),
    fast: fastReaders.get(f) ?? slowReader(f),
    read: () => f,
    write: undefined,
  };
}

/**
 * Rows of a lazily read list: checked up front on the fields that can fail, read when asked.
 * A long list passes through these once per row, so they are plain loops.
 */
function rowReader(fields: readonly RecordField[], fastRead: Fast): RowReader {
  const failing = fields.filter((f) => !f.neverFails);
  const failingKeys = failing.map((f) => f.key);
  const failingReaders = failing.map((f) => f.fast);
  // A key that no plain object inherits is read straight: only an own value can answer it.
  const ownOnly = failingKeys.map((key) => !(key in Object.prototype));
  const byKey = new Map(fields.map((f) => [f.key, f]));
  const valueAt = (input: Record<string, unknown>, key: string) =>
    Object.hasOwn(input, key) ? input[key] : undefined;
  return {
    checkAll: (list) => {
      for (const input of list) {
        if (!isJsonObject(input)) return false;
        for (let k = 0; k < failingKeys.length; k++) {
          const key = failingKeys[k];
          const value = ownOnly[k] ? input[key] : valueAt(input, key);
          if (failingReaders[k](value) === FAIL) return false;
        }
      }
      return true;
    },
    read: (input) => fastRead(input),
    peek: (input, key) => {
      const f = byKey.get(key);
      return f && isJsonObject(input) ? f.fast(valueAt(input, key)) : undefined;
    },
    column: (list, key) => {
      const f = byKey.get(key);
      const out = new Array<unknown>(list.length);
      for (let i = 0; i < list.length; i++) {
        const input = list[i];
        out[i] = f && isJsonObject(input) ? f.fast(valueAt(input, key)) : undefined;
      }
      return out;
    },
  };
}

/** The value a record reads, for a record made by a helper: `RecordType<typeof UserInfoModel>`. */
export type RecordType<R> = R extends JsonRecord<infer T> ? T : never;

type ReplySpec = Record<string, FieldSpec | null>;

/** The field map of `replyRecord`: the envelope's keys its map leaves unnamed, then the map's. */
export type ReplyFields<S extends ReplySpec> = {
  [K in Exclude<"status" | "message", keyof S>]: K extends "status" ? typeof integer : typeof text;
} & { [K in keyof S as S[K] extends null ? never : K]: Exclude<S[K], null> };

/**
 * The record of a call's reply. A reply is an envelope of "status" (an integer), "message" (a
 * text) and "result"; `fields` gives "result" and whatever else the reply holds, in order. A key
 * of the envelope that `fields` does not name comes first, read as above; one it names is read by
 * its own reader in its own place; one it sets to null is not part of the reply.
 */
export function replyRecord<const S extends ReplySpec>(
  name: string,
  fields: S,
): JsonRecord<RecordOf<ReplyFields<S>>> {
  const spec: Record<string, FieldSpec> = {};
  if (!Object.hasOwn(fields, "status")) spec.status = integer;
  if (!Object.hasOwn(fields, "message")) spec.message = text;
  for (const [key, f] of Object.entries(fields)) if (f !== null) spec[key] = f;
  return jsonRecord(name, spec) as unknown as JsonRecord<RecordOf<ReplyFields<S>>>;
}

/**
 * The record with its own writer in place of the standard one; it reads exactly as the record
 * does, on the same plain path.
 */
export function withWriter<T>(
  record: JsonRecord<T>,
  toJson: (record: T) => Record<string, unknown>,
): JsonRecord<T> {
  const written: JsonRecord<T> = {
    get schema() {
      return record.schema;
    },
    fromJson: (json) => record.fromJson(json),
    toJson,
  };
  const fast = fastReaders.get(record);
  if (fast) fastReaders.set(written, fast);
  const rows = rowReaders.get(record);
  if (rows) rowReaders.set(written, rows);
  return written;
}

/** How a list read row by row checks, reads and looks into the rows of its record. */
interface RowReader {
  /** Whether every row would read: only the fields that can fail are tried. */
  checkAll(json: readonly unknown[]): boolean;
  /** The row as the record's reader reads it; only for a row that passed the check. */
  read(json: unknown): unknown;
  /** The value one JSON key of the row reads as, without reading the rest of the row. */
  peek(json: unknown, key: string): unknown;
  /** `peek` of one key over every row. */
  column(json: readonly unknown[], key: string): unknown[];
}

/** Each record's row reader, worked out when a list of it is first read. */
const rowReaders = new WeakMap<object, () => RowReader>();

/** The plain path of each nested field made here, kept apart so its schema can wait. */
const nestedFast = new WeakMap<object, Fast>();

/**
 * A list of records read row by row when each is first asked for, and kept: a long list whose
 * rows never fail (only their failing fields are tried up front) costs little until drawn.
 */
export class RecordList<T> implements Iterable<T> {
  private readonly _rows: (T | undefined)[];

  private constructor(
    private readonly _json: readonly unknown[],
    private readonly _reader: RowReader | undefined,
  ) {
    this._rows = _reader ? new Array(_json.length) : (_json as T[]);
  }

  /** A list of rows already read. */
  static of<T>(rows: readonly T[]): RecordList<T> {
    return new RecordList<T>([...rows], undefined);
  }

  static empty<T>(): RecordList<T> {
    return RecordList.of<T>([]);
  }

  /** @internal The list over decoded JSON rows that all passed `reader.check`. */
  static reading<T>(json: readonly unknown[], reader: RowReader): RecordList<T> {
    return new RecordList<T>(json, reader);
  }

  get length(): number {
    return this._json.length;
  }

  /** The row at `index`, read on first use; undefined outside the list. */
  at(index: number): T | undefined {
    if (index < 0 || index >= this._json.length) return undefined;
    let row = this._rows[index];
    if (row === undefined && this._reader) {
      row = this._reader.read(this._json[index]) as T;
      this._rows[index] = row;
    }
    return row;
  }

  /**
   * What one JSON key of the row at `index` reads as (`team_id`), without reading the whole
   * row; a row already read answers from its field.
   */
  peek(index: number, key: string): unknown {
    const row = this._rows[index];
    if (row !== undefined || !this._reader) {
      return row === undefined ? undefined : (row as Record<string, unknown>)[fieldName(key)];
    }
    return this._reader.peek(this._json[index], key);
  }

  /**
   * What one JSON key reads as in every row, in order, as `peek` gives it row by row; one pass
   * over a long list.
   */
  column(key: string): unknown[] {
    if (!this._reader) return this._json.map((_, i) => this.peek(i, key));
    const values = this._reader.column(this._json, key);
    const name = fieldName(key);
    this._rows.forEach((row, i) => {
      if (row !== undefined) values[i] = (row as Record<string, unknown>)[name];
    });
    return values;
  }

  /** The rows at `indices`, in that order, each still read when first asked for. */
  pick(indices: readonly number[]): RecordList<T> {
    const list = new RecordList<T>(
      indices.map((i) => this._json[i]),
      this._reader,
    );
    if (this._reader) {
      indices.forEach((i, k) => {
        if (this._rows[i] !== undefined) list._rows[k] = this._rows[i];
      });
    }
    return list;
  }

  toArray(): T[] {
    return Array.from({ length: this.length }, (_, i) => this.at(i) as T);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }
}

/** A reader without a plain path: its zod schema, with FAIL for a failure. */
function slowReader(read: Reader): Fast {
  return (value) => {
    const result = read.safeParse(value);
    return result.success ? result.data : FAIL;
  };
}

/** The plain path of a record's reader, looked up when it first reads a value. */
function fastOf(record: JsonRecord<unknown>): Fast {
  const known = fastReaders.get(record);
  if (known) return known;
  let slow: Fast | undefined;
  return (value) => {
    slow ??= slowReader(record.schema);
    return slow(value);
  };
}

/** A nested field whose schema is built when it is first asked for. */
function nestedField<R extends Reader>(
  build: () => R,
  fast: Fast,
  write: NestedField<R>["write"],
): NestedField<R> {
  let read: R | undefined;
  const field: NestedField<R> = {
    get read() {
      read ??= withFast(build(), fast);
      return read;
    },
    write,
  };
  nestedFast.set(field, fast);
  return field;
}

/** A nested record, written only when present; absent or null reads as nothing. */
export function nested<T>(record: JsonRecord<T>): NestedField<z.ZodMiniType<T | null, unknown>> {
  const fast = fastOf(record);
  return nestedField(
    () =>
      z.pipe(
        z.lazy(() => z.union([z.null(), z.undefined(), record.schema])),
        z.transform((v) => v ?? null),
      ) as z.ZodMiniType<T | null, unknown>,
    (v) => (nullish(v) ? null : fast(v)),
    (v) => record.toJson(v),
  );
}

/**
 * A list of records that exists only when its key is present (absent or null leaves no list
 * at all, not an empty one); every element must be an object of the record.
 */
export function listOf<T>(
  record: JsonRecord<T>,
): NestedField<z.ZodMiniType<T[] | undefined, unknown>> {
  const read = listReader(record);
  return nestedField(
    () =>
      z.pipe(
        z.nullish(z.lazy(() => z.array(record.schema, { error: "expected a list" }))),
        z.transform((v) => v ?? undefined),
      ) as z.ZodMiniType<T[] | undefined, unknown>,
    (v) => (nullish(v) ? undefined : read(v)),
    (list) => list.map((item) => record.toJson(item)),
  );
}

/** The plain path of a list of records: every element read, or FAIL. */
function listReader(record: JsonRecord<unknown>): Fast {
  const fast = fastOf(record);
  return (v) => {
    if (!Array.isArray(v)) return FAIL;
    const out = new Array(v.length);
    for (let i = 0; i < v.length; i++) {
      const item = fast(v[i]);
      if (item === FAIL) return FAIL;
      out[i] = item;
    }
    return out;
  };
}

/**
 * A list of records as `listOf` reads it, but absent or null reads null and the field is a plain
 * one: for a record that writes the list with its own writer.
 */
export function listOrNull<T>(record: JsonRecord<T>): z.ZodMiniType<T[] | null, unknown> {
  const read = listReader(record);
  return withFast(
    lazySchema(() =>
      z.pipe(
        z.nullish(z.array(record.schema, { error: "expected a list" })),
        z.transform((v) => v ?? null),
      ),
    ),
    (v) => (nullish(v) ? null : read(v)),
  );
}

/** A record that must be present, as a plain field: for a record that writes it with its own writer. */
export function requiredRecord<T>(record: JsonRecord<T>): z.ZodMiniType<T, unknown> {
  return withFast(
    lazySchema(() => record.schema),
    fastOf(record),
  );
}

/** The reader's value, or `fallback` where it reads nothing; fails where the reader fails. */
export function orElse<T, F>(
  reader: z.ZodMiniType<T | null, unknown>,
  fallback: F,
): z.ZodMiniType<NonNullable<T> | F, unknown> {
  const fast = fastReaders.get(reader) ?? slowReader(reader);
  const read = withFast(
    lazySchema(() =>
      z.pipe(
        reader,
        z.transform((v) => v ?? fallback),
      ),
    ),
    (v) => {
      const value = fast(v);
      return value === FAIL ? FAIL : (value ?? fallback);
    },
  );
  return neverFailing.has(reader) ? total(read) : read;
}

/** Any value read through `read`, which takes every value; never fails the record. */
export function readAny<T>(read: (value: unknown) => T): z.ZodMiniType<T, unknown> {
  return total(
    withFast(
      lazySchema(() => z.transform(read)),
      read,
    ),
  );
}

/**
 * A list of records as `listOf` reads it, but kept as a `RecordList`: each row is read when it
 * is first asked for. Only the row fields that can fail are tried up front, so a list that
 * would fail still fails as a whole, at once.
 */
export function lazyListOf<T>(
  record: JsonRecord<T>,
): NestedField<z.ZodMiniType<RecordList<T> | undefined, unknown>> {
  const rowsOf = rowReaders.get(record);
  if (!rowsOf) throw new Error("lazyListOf takes a record made by jsonRecord");
  return nestedField(
    () =>
      z.pipe(
        z.nullish(z.lazy(() => z.array(record.schema, { error: "expected a list" }))),
        z.transform((v) => (v ? RecordList.of(v) : undefined)),
      ) as z.ZodMiniType<RecordList<T> | undefined, unknown>,
    (v) => {
      if (nullish(v)) return undefined;
      if (!Array.isArray(v)) return FAIL;
      const rows = rowsOf();
      return rows.checkAll(v) ? RecordList.reading<T>(v, rows) : FAIL;
    },
    (list) => list.toArray().map((item) => record.toJson(item)),
  );
}

// ---------------------------------------------------------------------------------------------
// Helpers for bodies and texts

/** A copy of a written object without the keys whose value is null (for calls that drop them). */
export function dropNulls(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v != null));
}

/** A number cut toward zero to a whole number (45.5 → 45, -3.7 → -3). */
export function wholePart(n: number): number {
  return Math.trunc(n) + 0; // + 0 turns -0 into 0
}

/** The text form of a real as the app shows it: 54 → "54.0", 12.5 → "12.5". */
export function formatReal(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

/** The text form of any JSON value: texts unchanged, numbers and flags as written, lists and objects as JSON. */
export function toText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean" || typeof v === "bigint") return String(v);
  return JSON.stringify(v);
}

/**
 * A record whose JSON keys cannot be field names (a key with a blank, or one key read into two
 * fields): `keys` maps each JSON key to the declared key or keys standing for it. Reading copies
 * the JSON key's value to each of them (a declared key the reply itself sends is ignored);
 * writing puts every declared key back under its JSON key, so a key written twice keeps its
 * first place and its last value.
 */
export function withJsonKeys<T>(
  record: JsonRecord<T>,
  keys: Record<string, readonly string[]>,
): JsonRecord<T> {
  const outerOf = new Map<string, string>();
  for (const [outer, inners] of Object.entries(keys)) {
    for (const inner of inners) outerOf.set(inner, outer);
  }
  const toDeclared = (input: unknown): unknown => {
    if (!isJsonObject(input)) return input;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(input)) {
      const inners = keys[key];
      if (inners) for (const inner of inners) out[inner] = value;
      else if (!outerOf.has(key)) out[key] = value;
    }
    return out;
  };
  let schema: z.ZodMiniType<T, unknown> | undefined;
  return {
    get schema() {
      schema ??= z.pipe(z.transform(toDeclared), record.schema) as z.ZodMiniType<T, unknown>;
      return schema;
    },
    fromJson: (json) => record.fromJson(toDeclared(json)),
    toJson(value) {
      const out: Record<string, unknown> = {};
      for (const [key, v] of Object.entries(record.toJson(value))) out[outerOf.get(key) ?? key] = v;
      return out;
    },
  };
}
