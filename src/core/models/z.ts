/**
 * The schema readers the models use, by name: the app reaches its schema library (valibot) only
 * through here. Read as `import * as z from '@/core/models/z'`, the models look as they always
 * have. valibot is a set of small functions, so the bundle carries only the checks below, not a
 * whole library; what the models rely on is kept the same as before the switch:
 *
 * - an object refuses arrays and keeps only the keys it names (`looseObject` keeps the rest);
 * - an object runs a field's schema also when its key is absent, when that schema takes
 *   `undefined` and changes it (a list read as [], a flag read as false), and leaves the key out
 *   when nothing came of it;
 * - a number is finite, an integer is a safe integer;
 * - an error names every failing path.
 */
// Named imports: the bundler leaves out what is not named (a namespace import keeps it all).
import {
  array as v_array,
  boolean as v_boolean,
  custom as v_custom,
  finite as v_finite,
  looseObject as v_looseObject,
  nullish as v_nullish,
  number as v_number,
  object as v_object,
  optional as v_optional,
  pipe as v_pipe,
  record as v_record,
  safeInteger as v_safeInteger,
  safeParse as v_safeParse,
  string as v_string,
  transform as v_transform,
  union as v_union,
  unknown as v_unknown,
  type BaseIssue,
  type GenericSchema,
} from 'valibot';

type Check<T> = GenericSchema<unknown, T>;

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

export class Schema<T = unknown> {
  constructor(
    /** valibot's check behind this schema. */
    readonly check: Check<T>,
    readonly def: SchemaDef,
    /** `undefined` passes (an absent key is fine). */
    readonly takesUndefined = false,
    /** A transform may turn `undefined` into a value, so an object runs it for an absent key. */
    readonly runsOnAbsent = false,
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

function issuesOf(issues: readonly BaseIssue<unknown>[]): SchemaIssue[] {
  return issues.map((issue) => ({
    path: (issue.path ?? []).map((p) => p.key as string | number),
    message: issue.message,
  }));
}

export function safeParse<S extends Schema>(schema: S, value: unknown): SafeParseResult<output<S>> {
  const result = v_safeParse(schema.check, value);
  if (result.success) return { success: true, data: result.output as output<S> };
  return { success: false, error: new SchemaError(issuesOf(result.issues)) };
}

// ---- leaves ---------------------------------------------------------------------------------

const leaf = <T>(type: string, check: Check<T>, takesUndefined = false) =>
  new Schema<T>(check, { type }, takesUndefined);

export const string = (): Schema<string> => leaf('string', v_string());
export const number = (): Schema<number> => leaf('number', v_pipe(v_number(), v_finite()));
export const int = (): Schema<number> => leaf('int', v_pipe(v_number(), v_safeInteger()));
export const boolean = (): Schema<boolean> => leaf('boolean', v_boolean());
export const unknown = (): Schema<unknown> => leaf('unknown', v_unknown(), true);

// ---- wrappers -------------------------------------------------------------------------------

// Generic in the schema, not its value: a caller generic in its own schema keeps the value type.
export function optional<S extends Schema>(inner: S): Schema<output<S> | undefined> {
  return new Schema(
    v_optional(inner.check) as Check<output<S> | undefined>,
    { type: 'optional', innerType: inner },
    true,
  );
}

export function nullish<S extends Schema>(inner: S): Schema<output<S> | null | undefined> {
  return new Schema(
    v_nullish(inner.check) as Check<output<S> | null | undefined>,
    { type: 'nullish', innerType: inner },
    true,
  );
}

export function array<S extends Schema>(element: S): Schema<output<S>[]> {
  return new Schema(v_array(element.check) as Check<output<S>[]>, { type: 'array', element });
}

export function union<const A extends readonly Schema[]>(options: A): Schema<output<A[number]>> {
  const checks = options.map((o) => o.check) as unknown as [Check<unknown>, ...Check<unknown>[]];
  return new Schema(
    v_union(checks) as Check<output<A[number]>>,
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
  const then = next instanceof Schema ? next.check : v_transform(next.fn);
  return new Schema(
    v_pipe(schema.check, then),
    { type: 'pipe', in: schema },
    schema.takesUndefined,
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

const anObject = v_custom<Record<string, unknown>>(isPlainObject, (issue) => {
  const received = Array.isArray(issue.input) ? 'Array' : issue.received;
  return `Invalid type: Expected Object but received ${received}`;
});

function objectOf<S extends Shape>(shape: S, loose: boolean): Check<unknown> {
  const entries: Record<string, Check<unknown>> = {};
  const runOnAbsent: string[] = [];
  for (const [k, s] of Object.entries(shape)) {
    const optionalType = s.check.type === 'optional' || s.check.type === 'nullish';
    // valibot skips an absent key only for its own optional kinds; `unknown` and unions that
    // take undefined are optional keys too.
    entries[k] = s.takesUndefined && !optionalType ? v_optional(s.check) : s.check;
    if (s.runsOnAbsent) runOnAbsent.push(k);
  }
  const base = loose ? v_looseObject(entries) : v_object(entries);
  if (runOnAbsent.length === 0) return v_pipe(anObject, base);
  return v_pipe(
    anObject,
    v_transform((input: Record<string, unknown>) => {
      let out = input;
      for (const k of runOnAbsent) {
        if (k in input) continue;
        if (out === input) out = { ...input };
        out[k] = undefined;
      }
      return out;
    }),
    base,
    v_transform((read: Record<string, unknown>) => {
      for (const k of runOnAbsent) if (read[k] === undefined) delete read[k];
      return read;
    }),
  );
}

/** The named keys of a JSON object (others are dropped). */
export function object<S extends Shape>(shape: S): Schema<ObjectOut<S>> {
  return new Schema(objectOf(shape, false) as Check<ObjectOut<S>>, { type: 'object' });
}

/** The named keys of a JSON object, every other key kept as it came. */
export function looseObject<S extends Shape>(
  shape: S,
): Schema<ObjectOut<S> & Record<string, unknown>> {
  return new Schema(objectOf(shape, true) as Check<ObjectOut<S> & Record<string, unknown>>, {
    type: 'object',
  });
}

/** A JSON object of any keys whose values pass `value`. */
export function record<S extends Schema>(
  key: Schema<string>,
  value: S,
): Schema<Record<string, output<S>>> {
  return new Schema(
    v_pipe(anObject, v_record(key.check as GenericSchema<string, string>, value.check)) as Check<
      Record<string, output<S>>
    >,
    { type: 'record' },
  );
}
