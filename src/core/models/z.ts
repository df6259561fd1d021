/**
 * The schema readers the models use, by name: the app reads JSON only through here. Read as
 * `import * as z from '@/core/models/z'`, the models look as they always have. These few readers
 * are all the models need, so they are written out here rather than taken from a schema library
 * (whose whole code would ship: the bundler cannot leave out the parts nobody calls). What the
 * models rely on:
 *
 * - an object refuses arrays and keeps only the keys it names (`looseObject` keeps the rest);
 * - an object runs a field's schema also when its key is absent; when nothing comes of it (an
 *   absent optional text) the key stays out, when something does (a list read as [], a flag read
 *   as false) it is kept;
 * - a number is finite, an integer is a safe integer;
 * - an error names every failing path.
 */

/** The parts of a schema the model writers walk through (`toJson`). */
export interface SchemaDef {
  type: string;
  innerType?: Schema;
  in?: Schema;
  element?: Schema;
}

export interface SchemaIssue {
  path: (string | number)[];
  message: string;
}

/** What a failed parse reports. */
export class SchemaError extends Error {
  constructor(readonly issues: SchemaIssue[]) {
    super(issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; '));
    this.name = 'SchemaError';
  }
}

/** The value could not be read; the reasons are in the issue list. */
const FAIL = Symbol('fail');
type Read<T> = T | typeof FAIL;
type Path = (string | number)[];
type Run<T> = (value: unknown, path: Path, issues: SchemaIssue[]) => Read<T>;

export class Schema<T = unknown> {
  constructor(
    /** Reads `value`; on failure adds its issues and returns FAIL. */
    readonly run: Run<T>,
    readonly def: SchemaDef,
    /** `undefined` passes (an absent key is fine). */
    readonly takesUndefined = false,
  ) {}

  /** The value read; throws `SchemaError` when it does not pass. */
  parse(value: unknown): T {
    const result = safeParse(this, value);
    if (!result.success) throw result.error;
    return result.data;
  }
}

export type output<S> = S extends Schema<infer T> ? T : never;
export type { output as infer };

/** A function run on the value a schema read (only inside `pipe`). */
export interface Transform<I, O> {
  readonly fn: (value: I) => O;
}

export type SafeParseResult<T> =
  | { success: true; data: T; error?: undefined }
  | { success: false; data?: undefined; error: SchemaError };

export function safeParse<S extends Schema>(schema: S, value: unknown): SafeParseResult<output<S>> {
  const issues: SchemaIssue[] = [];
  const read = schema.run(value, [], issues);
  if (read === FAIL || issues.length > 0) return { success: false, error: new SchemaError(issues) };
  return { success: true, data: read as output<S> };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

function fail(issues: SchemaIssue[], path: Path, expected: string, value: unknown): typeof FAIL {
  issues.push({ path: [...path], message: `Expected ${expected}, received ${kindOf(value)}` });
  return FAIL;
}

// ---- leaves ---------------------------------------------------------------------------------

function leaf<T>(type: string, expected: string, ok: (v: unknown) => boolean): Schema<T> {
  return new Schema<T>((v, path, issues) => (ok(v) ? (v as T) : fail(issues, path, expected, v)), {
    type,
  });
}

export const string = (): Schema<string> => leaf('string', 'string', (v) => typeof v === 'string');
export const number = (): Schema<number> =>
  leaf('number', 'number', (v) => typeof v === 'number' && Number.isFinite(v));
export const int = (): Schema<number> =>
  leaf('int', 'integer', (v) => typeof v === 'number' && Number.isSafeInteger(v));
export const boolean = (): Schema<boolean> =>
  leaf('boolean', 'boolean', (v) => typeof v === 'boolean');
export const unknown = (): Schema<unknown> => new Schema((v) => v, { type: 'unknown' }, true);

// ---- wrappers -------------------------------------------------------------------------------

// Generic in the schema, not its value: a caller generic in its own schema keeps the value type.
export function optional<S extends Schema>(inner: S): Schema<output<S> | undefined> {
  return new Schema(
    (v, path, issues) => (v === undefined ? undefined : inner.run(v, path, issues)),
    { type: 'optional', innerType: inner },
    true,
  ) as Schema<output<S> | undefined>;
}

export function nullish<S extends Schema>(inner: S): Schema<output<S> | null | undefined> {
  return new Schema(
    (v, path, issues) => (v === undefined || v === null ? v : inner.run(v, path, issues)),
    { type: 'nullish', innerType: inner },
    true,
  ) as Schema<output<S> | null | undefined>;
}

export function array<S extends Schema>(element: S): Schema<output<S>[]> {
  return new Schema<output<S>[]>(
    (v, path, issues) => {
      if (!Array.isArray(v)) return fail(issues, path, 'array', v);
      let failed = false;
      const out = v.map((item, i) => {
        const read = element.run(item, [...path, i], issues);
        if (read === FAIL) failed = true;
        return read as output<S>;
      });
      return failed ? FAIL : out;
    },
    { type: 'array', element },
  );
}

/** The first option that reads the value. */
export function union<const A extends readonly Schema[]>(options: A): Schema<output<A[number]>> {
  return new Schema<output<A[number]>>(
    (v, path, issues) => {
      for (const option of options) {
        const read = option.run(v, path, []);
        if (read !== FAIL) return read as output<A[number]>;
      }
      issues.push({ path: [...path], message: `Invalid input: received ${kindOf(v)}` });
      return FAIL;
    },
    { type: 'union' },
    options.some((o) => o.takesUndefined),
  );
}

export function transform<I, O>(fn: (value: I) => O): Transform<I, O> {
  return { fn };
}

/** `schema`, then `next` on what it read: a transform, or a schema that checks it again. */
export function pipe<S extends Schema, O>(schema: S, next: Transform<output<S>, O>): Schema<O>;
export function pipe<S extends Schema, N extends Schema>(schema: S, next: N): Schema<output<N>>;
export function pipe(schema: Schema, next: Transform<unknown, unknown> | Schema): Schema {
  return new Schema(
    (v, path, issues) => {
      const read = schema.run(v, path, issues);
      if (read === FAIL) return FAIL;
      return next instanceof Schema ? next.run(read, path, issues) : next.fn(read);
    },
    { type: 'pipe', in: schema },
    schema.takesUndefined,
  );
}

// ---- objects --------------------------------------------------------------------------------

type Shape = Record<string, Schema>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ObjectOut<S extends Shape> = Simplify<
  { [K in keyof S as undefined extends output<S[K]> ? K : never]?: output<S[K]> } & {
    [K in keyof S as undefined extends output<S[K]> ? never : K]: output<S[K]>;
  }
>;

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function objectOf<T>(shape: Shape, loose: boolean): Run<T> {
  const entries = Object.entries(shape);
  return (v, path, issues) => {
    if (!isPlainObject(v)) return fail(issues, path, 'object', v);
    const out: Record<string, unknown> = loose ? { ...v } : {};
    let failed = false;
    for (const [key, schema] of entries) {
      const present = key in v;
      const read = schema.run(v[key], [...path, key], issues);
      if (read === FAIL) failed = true;
      else if (present || read !== undefined) out[key] = read;
      else delete out[key];
    }
    return failed ? FAIL : (out as T);
  };
}

/** The named keys of a JSON object (others are dropped). */
export function object<S extends Shape>(shape: S): Schema<ObjectOut<S>> {
  return new Schema(objectOf<ObjectOut<S>>(shape, false), { type: 'object' });
}

/** The named keys of a JSON object, every other key kept as it came. */
export function looseObject<S extends Shape>(
  shape: S,
): Schema<ObjectOut<S> & Record<string, unknown>> {
  return new Schema(objectOf<ObjectOut<S> & Record<string, unknown>>(shape, true), {
    type: 'object',
  });
}

/** A JSON object of any keys whose values pass `value`. */
export function record<S extends Schema>(
  key: Schema<string>,
  value: S,
): Schema<Record<string, output<S>>> {
  return new Schema<Record<string, output<S>>>(
    (v, path, issues) => {
      if (!isPlainObject(v)) return fail(issues, path, 'object', v);
      const out: Record<string, output<S>> = {};
      let failed = false;
      for (const k of Object.keys(v)) {
        const readKey = key.run(k, [...path, k], issues);
        const read = value.run(v[k], [...path, k], issues);
        if (readKey === FAIL || read === FAIL) failed = true;
        else out[readKey] = read as output<S>;
      }
      return failed ? FAIL : out;
    },
    { type: 'record' },
  );
}
