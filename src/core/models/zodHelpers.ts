/**
 * Building blocks for the JSON models. Models are lenient about presence (a missing key or null
 * gives an absent field, a missing list an empty list) and strict about type (a value of the
 * wrong JSON type fails the whole parse).
 *
 *   export const Link = model('Link', { url: optText, label: optText, active: optBool });
 *   export type Link = ModelOf<typeof Link>;
 *   const link = Link.fromJson(obj);      // throws ModelParseException on a type mismatch
 *   Link.toJson(link);                    // same keys, same order; absent values as null
 *
 * Field names are the model's; a server key that differs is given with `key('current_page', optInt)`.
 * Nested models: `optModel(Links)` and `list(Link)`.
 */
// The schema readers of ./z: the models' code reads the same through the
// helpers below.
import * as z from './z';

import { ModelParseException } from '@/core/http/exceptions';

// ---- readers --------------------------------------------------------------------------------

/** Text, may be absent or null. */
export const optText = z.nullish(z.string());
/** Integer, may be absent or null (a fraction fails). */
export const optInt = z.nullish(z.int());
/** Any JSON number, may be absent or null. */
export const optNum = z.nullish(z.number());
/** Boolean, may be absent or null. */
export const optBool = z.nullish(z.boolean());
/** Amounts and ids that arrive either as text or as a JSON number. */
export const optTextOrNum = z.nullish(z.union([z.string(), z.number()]));
/** Any JSON value, kept as it arrived; may be absent. */
export const anyValue = z.optional(z.unknown());
/** Any JSON object, kept as it arrived; may be absent or null. */
export const optRecord = z.nullish(z.record(z.string(), z.unknown()));

/** A verification-style flag: true when the value is the boolean true or the number 1, else false. */
export const flag1 = transform(z.optional(z.unknown()), (v): boolean => v === true || v === 1);

/** A key whose type is checked but whose value nothing reads, so the model does not keep it. */
export function typeOnly<S extends z.Schema>(schema: S) {
  return transform(schema, (): undefined => undefined);
}

/** Required forms, for the rare key whose absence must fail the parse. */
export const text = z.string();
export const int = z.int();
export const num = z.number();
export const bool = z.boolean();

/** A list whose items must all parse; absent or null reads as []. Accepts a schema or a model. */
export function list<S extends z.Schema>(item: S | Model<S>): z.Schema<z.output<S>[]> {
  const schema = isModel(item) ? item.schema : item;
  return transform(z.nullish(z.array(schema)), (v) => v ?? []) as unknown as z.Schema<
    z.output<S>[]
  >;
}

/** A nested model that may be absent or null. */
export function optModel<S extends z.Schema>(m: Model<S>) {
  return z.nullish(m.schema);
}

/** `schema`, then `fn` on what it read. */
export function transform<S extends z.Schema, T>(schema: S, fn: (value: z.output<S>) => T) {
  return z.pipe(schema, z.transform(fn));
}

// ---- models ---------------------------------------------------------------------------------

interface KeyedField<S extends z.Schema = z.Schema> {
  readonly jsonKey: string;
  readonly schema: S;
}

/** A field whose server key differs from the field name. */
export function key<S extends z.Schema>(jsonKey: string, schema: S): KeyedField<S> {
  return { jsonKey, schema };
}

type FieldSpec = z.Schema | KeyedField;
type Shape = Record<string, FieldSpec>;
type SchemaOf<F> = F extends KeyedField<infer S> ? S : F extends z.Schema ? F : never;
type FieldOut<F> = z.output<SchemaOf<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a model reads: fields that may be absent are optional properties. */
export type ModelValue<S extends Shape> = Simplify<
  { [K in keyof S as undefined extends FieldOut<S[K]> ? K : never]?: FieldOut<S[K]> } & {
    [K in keyof S as undefined extends FieldOut<S[K]> ? never : K]: FieldOut<S[K]>;
  }
>;

export interface Model<S extends z.Schema = z.Schema> {
  readonly name: string;
  /** Parses the server's JSON object into the model's record (for nesting in other schemas). */
  readonly schema: S;
  /** Reads a decoded JSON value; throws `ModelParseException` when a value has the wrong type. */
  fromJson(json: unknown): z.output<S>;
  /** Writes back to JSON with the server's keys in the model's order; absent values as null. */
  toJson(value: z.output<S>): Record<string, unknown>;
}

export type ModelOf<M> = M extends Model<infer S> ? z.output<S> : never;

const models = new WeakMap<z.Schema, Model>();

function isModel(x: unknown): x is Model {
  return typeof x === 'object' && x !== null && 'fromJson' in x && 'schema' in x;
}

function fieldsOf(shape: Shape): { field: string; jsonKey: string; schema: z.Schema }[] {
  return Object.entries(shape).map(([field, def]) =>
    def instanceof z.Schema
      ? { field, jsonKey: field, schema: def }
      : { field, jsonKey: def.jsonKey, schema: def.schema },
  );
}

export function model<S extends Shape>(name: string, shape: S): Model<z.Schema<ModelValue<S>>> {
  const fields = fieldsOf(shape);
  const wire = z.object(Object.fromEntries(fields.map((f) => [f.jsonKey, f.schema])));
  const schema = transform(wire, (obj) => {
    const out: Record<string, unknown> = {};
    for (const f of fields) {
      const v = (obj as Record<string, unknown>)[f.jsonKey];
      if (v !== undefined) out[f.field] = v;
    }
    return out as ModelValue<S>;
  }) as unknown as z.Schema<ModelValue<S>>;

  const m: Model<z.Schema<ModelValue<S>>> = {
    name,
    schema,
    fromJson: (json) => parseModel(name, schema, json),
    toJson: (value) => {
      const out: Record<string, unknown> = {};
      const record = value as Record<string, unknown>;
      for (const f of fields) out[f.jsonKey] = writeValue(f.schema, record[f.field]);
      return out;
    },
  };
  models.set(schema, m as unknown as Model);
  return m;
}

const WRAPPERS = new Set(['optional', 'nullish']);

function writeValue(schema: z.Schema, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  let s: z.Schema = schema;
  for (;;) {
    const nested = models.get(s);
    if (nested) return nested.toJson(value);
    const def = s.def;
    if (WRAPPERS.has(def.type) && def.innerType) s = def.innerType;
    else if (def.type === 'pipe' && def.in) s = def.in;
    else if (def.type === 'array' && def.element && Array.isArray(value)) {
      const element = def.element;
      return value.map((v) => writeValue(element, v));
    } else return value;
  }
}

/** Parses with any schema and throws `ModelParseException` naming the failing paths. */
export function parseModel<T>(name: string, schema: z.Schema<T>, json: unknown): T {
  const result = z.safeParse(schema, json);
  if (!result.success) throw new ModelParseException(name, result.error.message);
  return result.data;
}

// ---- JSON text ------------------------------------------------------------------------------

/** Decodes reply text that must be a JSON object; throws on anything else. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ModelParseException('reply', 'expected a JSON object');
  }
  return value as Record<string, unknown>;
}
