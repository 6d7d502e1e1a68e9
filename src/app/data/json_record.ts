import * as z from 'zod/mini'

/*
 * Declaring the JSON records of answers (and the records the app stores) once, as
 * schemas. Every field of a record is optional: a missing key or a null leaves the
 * field absent; a value of another kind (a text where a number belongs, an object
 * where a list belongs) makes the reading throw, which ends the request in its
 * failure callback. JavaScript has one number type, so integer fields take any JSON
 * number; texts are never turned into numbers.
 *
 *   export class UploadFileListModel extends JsonRecord({ name: text, url: text, id: text }) {}
 *   const file = UploadFileListModel.fromJson(data)   // throws on a value of the wrong kind
 *   file.toJson()                                     // {"name": …, "url": …, "id": null}
 *
 * A record inside a record: `recordOf(() => Other)`; a record that holds records of its
 * own type: `lazyKind((): JsonKind<Node> => recordOf(() => Node))`. A record parsed in a
 * success callback needs no try/catch: the request layer turns the throw into its
 * failure callback (1000).
 */

/** How one present, non-null JSON value is checked and read, and how it is written back. */
export interface JsonKind<T> {
  readonly schema: z.ZodMiniType<T>
  write(value: T): unknown
}

/** A field of a record: its kind, and whether an absent value is left out of `toJson` instead of written as null. */
export interface FieldSpec<T> {
  readonly kind: JsonKind<T>
  readonly omitWhenAbsent: boolean
}

/*
 * Schemas are built on their first use, not when a module declaring records loads:
 * building them costs start-up time that a page which reads no answer yet should not pay.
 */
function once<T>(build: () => T): () => T {
  let built: T | undefined
  return () => (built ??= build())
}

/** A kind whose schema is built on first use. */
function kind<T>(schema: () => z.ZodMiniType<T>, write: (value: T) => unknown): JsonKind<T> {
  const get = once(schema)
  return {
    get schema() {
      return get()
    },
    write,
  }
}

function plain<T>(schema: () => z.ZodMiniType<T>): JsonKind<T> {
  return kind(schema, (value) => value)
}

/** A text. */
export const text: JsonKind<string> = plain(() => z.string())
/** An integer by meaning; any JSON number is taken. */
export const integer: JsonKind<number> = plain(() => z.number())
/** A number. */
export const number: JsonKind<number> = plain(() => z.number())
/** true or false. */
export const boolean: JsonKind<boolean> = plain(() => z.boolean())
/** Any JSON value, held as received. */
export const anyJson: JsonKind<unknown> = plain(() => z.unknown())

/** A list whose every element is of the given kind (a null element is an error). */
export function listOf<T>(item: JsonKind<T>): JsonKind<T[]> {
  return kind(
    () => z.array(item.schema) as unknown as z.ZodMiniType<T[]>,
    (values) => values.map((value) => item.write(value)),
  )
}

/** A kind resolved on first use, for records that contain records of their own type. */
export function lazyKind<T>(get: () => JsonKind<T>): JsonKind<T> {
  return kind(
    () => z.lazy(() => get().schema) as unknown as z.ZodMiniType<T>,
    (value) => get().write(value),
  )
}

/** A field that `toJson` leaves out while it is absent (instead of writing null). */
export function omitWhenAbsent<T>(kind: JsonKind<T>): FieldSpec<T> {
  return { kind, omitWhenAbsent: true }
}

export type Shape = Record<string, JsonKind<any> | FieldSpec<any>> // eslint-disable-line @typescript-eslint/no-explicit-any

/** The shape `composeShape` builds: each named key with the record's own field, else the shared one. */
export type ComposedShape<F extends Shape, O extends Shape, K extends PropertyKey> = {
  [P in K]: P extends keyof O ? O[P] : P extends keyof F ? F[P] : never
}

/**
 * A record's shape made of fields several records share: `keys` is the record's key
 * order, each key taking the record's own field (`own`: its nested records, the fields no
 * other record has, and a field it reads as another kind) or else the shared one of that
 * name. A key named twice, or that neither holds, and an own field without its place in
 * `keys` are mistakes in the declaration: they throw when the module loads.
 */
export function composeShape<F extends Shape, O extends Shape, const K extends readonly (keyof F | keyof O)[]>(shared: F, keys: K, own: O): ComposedShape<F, O, K[number]> {
  const shape: Shape = {}
  for (const key of keys as readonly string[]) {
    if (Object.hasOwn(shape, key)) throw new Error(`"${key}" is named twice`)
    const field = Object.hasOwn(own, key) ? own[key] : Object.hasOwn(shared, key) ? shared[key] : undefined
    if (field === undefined) throw new Error(`"${key}" is neither a shared field nor the record's own`)
    shape[key] = field
  }
  for (const key of Object.keys(own)) {
    if (!Object.hasOwn(shape, key)) throw new Error(`the record's own "${key}" has no place in its keys`)
  }
  return shape as ComposedShape<F, O, K[number]>
}

type ValueOf<F> = F extends FieldSpec<infer T> ? T : F extends JsonKind<infer T> ? T : never

/** The fields of a record of the given shape, each possibly absent. */
export type RecordFields<S extends Shape> = { -readonly [K in keyof S]?: ValueOf<S[K]> }

/** What a record does with keys its shape does not name: drop them, or keep them as they are. */
export interface RecordOptions {
  readonly extraKeys?: 'ignore' | 'keep'
}

export type JsonMap = Record<string, unknown>

function specOf(field: JsonKind<unknown> | FieldSpec<unknown>): FieldSpec<unknown> {
  return 'kind' in field ? field : { kind: field, omitWhenAbsent: false }
}

/** A record's reading and writing, without a class around it. */
export interface RecordDefinition<S extends Shape> {
  readonly keys: readonly (keyof S & string)[]
  /** Checks a JSON object and reads it: every key of the shape is in the result, absent ones as undefined. */
  readonly schema: z.ZodMiniType<RecordFields<S>>
  parse(json: unknown): RecordFields<S>
  /** The record's JSON: the keys in the shape's order, absent values as null (or left out where the field says so). */
  write(value: RecordFields<S>): JsonMap
}

export function defineRecord<S extends Shape>(shape: S, options: RecordOptions = {}): RecordDefinition<S> {
  const keys = Object.keys(shape) as (keyof S & string)[]
  const specs = new Map(keys.map((key) => [key, specOf(shape[key])]))
  const schema = once(() => {
    const objectShape: Record<string, z.ZodMiniType> = {}
    for (const [key, spec] of specs) objectShape[key] = z.optional(z.nullable(spec.kind.schema))
    const checked = options.extraKeys === 'keep' ? z.looseObject(objectShape) : z.object(objectShape)
    return z.pipe(
      checked,
      z.transform((value: Record<string, unknown>) => {
        const result: Record<string, unknown> = options.extraKeys === 'keep' ? { ...value } : {}
        for (const key of keys) result[key] = value[key] ?? undefined
        return result as RecordFields<S>
      }),
    ) as unknown as z.ZodMiniType<RecordFields<S>>
  })

  return {
    keys,
    get schema() {
      return schema()
    },
    parse: (json) => z.parse(schema(), json),
    write(value) {
      const out: JsonMap = {}
      for (const [key, spec] of specs) {
        const field = (value as Record<string, unknown>)[key]
        if (field === undefined || field === null) {
          if (!spec.omitWhenAbsent) out[key] = null
        } else {
          out[key] = spec.kind.write(field)
        }
      }
      if (options.extraKeys === 'keep') {
        for (const [key, extra] of Object.entries(value as Record<string, unknown>)) {
          if (!specs.has(key) && typeof extra !== 'function') out[key] = extra
        }
      }
      return out
    },
  }
}

/** What every record instance offers. */
export interface JsonRecordInstance {
  toJson(): JsonMap
}

/** The class made by `JsonRecord`: construct an empty record, or read one with `fromJson`. */
export interface JsonRecordClass<S extends Shape> {
  new (): RecordFields<S> & JsonRecordInstance
  readonly definition: RecordDefinition<S>
  /** Reads a JSON object; throws when a present value is of the wrong kind. */
  fromJson<T>(this: new () => T, json: unknown): T
}

/**
 * The base class of a JSON record: `class X extends JsonRecord({ … }) {}` gives X
 * its fields, `X.fromJson(json)` and `x.toJson()`.
 */
export function JsonRecord<S extends Shape>(shape: S, options: RecordOptions = {}): JsonRecordClass<S> {
  const definition = defineRecord(shape, options)
  class Record {
    static readonly definition = definition

    static fromJson<T>(this: new () => T, json: unknown): T {
      return Object.assign(new this() as object, definition.parse(json)) as T
    }

    toJson(): JsonMap {
      return definition.write(this as RecordFields<S>)
    }
  }
  return Record as unknown as JsonRecordClass<S>
}

/** A field holding a record class (read into instances of that class, written with their `toJson`). */
export function recordOf<T extends JsonRecordInstance>(get: () => { new (): T; readonly definition: RecordDefinition<Shape> }): JsonKind<T> {
  let kind: JsonKind<T> | null = null
  return lazyKind(() => {
    if (kind) return kind
    const recordClass = get()
    kind = {
      schema: z.pipe(
        recordClass.definition.schema as z.ZodMiniType<unknown>,
        z.transform((fields: unknown) => Object.assign(new recordClass(), fields)),
      ) as unknown as z.ZodMiniType<T>,
      write: (value: T) => value.toJson(),
    }
    return kind
  })
}
