import type { Encoding } from '../catalogue'
import { Refusals } from './refusals'
import { isFreeText, textLength, textMaxOf } from './text_caps'

/*
 * The parameters of a request, read the same way whatever the path's encoding: query
 * parameters (GET), the JSON body's top-level keys (POST/PUT JSON) or the text fields
 * of a multipart form (POST/DELETE form). Every reader refuses what it cannot read
 * with a 400 envelope (`Refusals.badParam` / `Refusals.repeatedParam`) instead of
 * guessing, so a client fault shows up in tests.
 *
 *   params.text('name')              text; '' when absent (a JSON number reads as its decimal text,
 *                                    except where a free text is expected); at most the
 *                                    parameter's cap (`text_caps.ts`), else a 400
 *   params.text('name', '1')         … with another fallback
 *   params.optionalText('name')      text, or undefined when absent or empty
 *   params.required('name', '名称')   trimmed text; absent or blank → 4001 "名称不能为空"
 *   params.integer('pageNum')        whole number (12, 12.0, "12") within ±2^31−1 (a column's
 *                                    range), or undefined when absent/empty
 *   params.integer('pageNum', 1)     … with a fallback
 *   params.number('latitude')        any finite number or its text, or undefined
 *   params.bool('pass')              true/false, "true"/"false", 1/0, "1"/"0", or undefined
 *   params.list('names')             texts: repeated fields, a JSON list, the JSON text of a
 *                                    list, the printed list "[a, b]", or "a,b"; [] when absent
 *   params.ids('ids')                as `list`, each element an id (letters, digits, "_", "-", "."),
 *                                    each once (an id named twice counts once)
 *   params.value('tmeetingUserDaoList')  the raw value (JSON bodies: nested objects and lists)
 *   params.has('name')               present and not empty
 *
 * Single-value readers refuse a parameter sent twice (query or form) and, in JSON, a
 * list or object. `list`/`ids` accept both the repeated fields and the printed list,
 * so a client may send either.
 */

/** A parameter's values as received: query and form values are texts, a repeated one a list. */
export type RawParams = Readonly<Record<string, unknown>>

const INTEGER_TEXT = /^[-+]?\d+(\.0*)?$/
const NUMBER_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/
const ID = /^[\w.-]{1,64}$/
/** The range of a whole number parameter: that of the integer column a real server keeps it in. */
export const MAX_INTEGER = 2_147_483_647

export class Params {
  constructor(
    private readonly values: RawParams,
    /** Where the parameters came from. */
    readonly encoding: Encoding,
  ) {}

  /** The parameters of a request of this encoding; a JSON body that is not an object has none. */
  static of(encoding: Encoding, values: unknown): Params {
    const map = values !== null && typeof values === 'object' && !Array.isArray(values) ? (values as RawParams) : {}
    return new Params(map, encoding)
  }

  /** The names of the parameters that were sent. */
  get names(): string[] {
    return Object.keys(this.values)
  }

  has(name: string): boolean {
    const value = this.value(name)
    return value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)
  }

  /** The raw value (undefined when absent). */
  value(name: string): unknown {
    return Object.hasOwn(this.values, name) ? this.values[name] : undefined
  }

  /** The single scalar value: undefined when absent or null; refuses repeats, lists and objects. */
  private single(name: string): string | number | boolean | undefined {
    const value = this.value(name)
    if (value === undefined || value === null) return undefined
    if (Array.isArray(value)) throw this.encoding === 'json' ? Refusals.badParam(name) : Refusals.repeatedParam(name)
    if (typeof value === 'string' || typeof value === 'boolean') return value
    if (typeof value === 'number' && Number.isFinite(value)) return value
    throw Refusals.badParam(name)
  }

  text(name: string, fallback = ''): string {
    const value = this.single(name)
    if (value === undefined) return fallback
    if (typeof value === 'boolean') throw Refusals.badParam(name)
    if (typeof value === 'number' && this.encoding === 'json' && isFreeText(name)) throw Refusals.badParam(name)
    const text = String(value)
    const max = textMaxOf(name)
    if (text.length > max && textLength(text) > max) throw Refusals.tooLong(name, max)
    return text
  }

  optionalText(name: string): string | undefined {
    const value = this.text(name)
    return value === '' ? undefined : value
  }

  required(name: string, label = name): string {
    const value = this.text(name).trim()
    if (value === '') throw Refusals.missing(label)
    return value
  }

  integer(name: string): number | undefined
  integer(name: string, fallback: number): number
  integer(name: string, fallback?: number): number | undefined {
    const value = this.number(name)
    if (value === undefined) return fallback
    if (!Number.isSafeInteger(value) || Math.abs(value) > MAX_INTEGER) throw Refusals.badParam(name)
    return value
  }

  number(name: string): number | undefined
  number(name: string, fallback: number): number
  number(name: string, fallback?: number): number | undefined {
    const value = this.single(name)
    if (value === undefined) return fallback
    if (typeof value === 'number') return value
    if (typeof value === 'boolean') throw Refusals.badParam(name)
    const text = value.trim()
    if (text === '') return fallback
    if (!NUMBER_TEXT.test(text)) throw Refusals.badParam(name)
    const parsed = Number(text)
    if (!Number.isFinite(parsed)) throw Refusals.badParam(name)
    // "12.0" is a whole number too; "1e400" is not a number at all.
    return INTEGER_TEXT.test(text) ? Math.trunc(parsed) : parsed
  }

  bool(name: string): boolean | undefined
  bool(name: string, fallback: boolean): boolean
  bool(name: string, fallback?: boolean): boolean | undefined {
    const value = this.single(name)
    if (value === undefined || value === '') return fallback
    if (typeof value === 'boolean') return value
    const text = String(value).trim().toLowerCase()
    if (text === 'true' || text === '1') return true
    if (text === 'false' || text === '0') return false
    throw Refusals.badParam(name)
  }

  list(name: string): string[] {
    const value = this.value(name)
    if (value === undefined || value === null) return []
    if (Array.isArray(value)) return value.flatMap((item) => listItems(item, name, this.encoding !== 'json'))
    return listItems(value, name, true)
  }

  ids(name: string): string[] {
    const ids = this.list(name)
    if (!ids.every((id) => ID.test(id))) throw Refusals.badParam(name)
    return [...new Set(ids)]
  }
}

function scalarText(value: unknown, name: string): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw Refusals.badParam(name)
}

/**
 * The elements one value stands for. A text may itself be a list: the JSON text of a
 * list ('["12","15"]'), the printed list of unquoted values ("[12, 15]") or values
 * joined with commas ("12,15"); blank elements are dropped.
 */
function listItems(value: unknown, name: string, textMayBeList: boolean): string[] {
  if (typeof value !== 'string' || !textMayBeList) {
    const text = scalarText(value, name)
    return text === '' ? [] : [text]
  }
  let text = value.trim()
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      const parsed: unknown = JSON.parse(text)
      // A list of texts; unquoted numbers are read as printed below, so that ids beyond 2^53 keep every digit.
      if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed.map((item) => scalarText(item, name)).filter((item) => item !== '')
    } catch {
      // not JSON: the printed list "[12, 15]"
    }
    text = text.slice(1, -1)
  }
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

/** Query parameters as sent: a parameter given more than once keeps every value. */
export function queryOf(search: string): Record<string, string | string[]> {
  const params = new URLSearchParams(search)
  const out: Record<string, string | string[]> = {}
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key)
    out[key] = all.length === 1 ? all[0] : all
  }
  return out
}
