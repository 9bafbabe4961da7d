// Reading back-end answers. Every field of an answer may be missing, null or of another type than expected;
// these readers turn each into the screen's default instead of letting a page throw or show "undefined".

export type AnyRecord = Record<string, unknown>

export function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The record itself, or an empty one. */
export function record(v: unknown): AnyRecord {
  return isRecord(v) ? v : {}
}

/** A text as is, a finite number as its text; anything else is `fallback`. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A stored path or address (a picture's): a text that is not blank; a number or a record names none. */
export function pathText(v: unknown): string {
  return typeof v === 'string' && v.trim() !== '' ? v : ''
}

/** A finite number, or a text holding one (blanks around it allowed); anything else is `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The back end sends flags and codes as numbers or texts alike: 1 and "1" are the same. */
export function isFlag(v: unknown, value: number | string): boolean {
  return text(v).trim() === String(value)
}

/** The record entries of a list; anything that is not a record is left out, a non-list gives none. */
export function records<T extends object = AnyRecord>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** Each entry read by `read`; entries it returns null for are left out. */
export function listOf<T>(v: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const entry of v) {
    const r = read(entry)
    if (r !== null) out.push(r)
  }
  return out
}

/** The texts of a list (numbers as texts); other entries are left out. */
export function texts(v: unknown): string[] {
  return listOf(v, (x) => (typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)) ? text(x) : null))
}

/**
 * The list an answer carries, or null when it carries none: `data` when it is a list or a page holding `list`,
 * else `datas` (a list, or a page holding one).
 */
export function answerList<T extends object = AnyRecord>(answer: unknown): T[] | null {
  const a = record(answer)
  for (const field of [a.data, a.datas]) {
    if (Array.isArray(field)) return records<T>(field)
    if (isRecord(field) && Array.isArray(field.list)) return records<T>(field.list)
  }
  return null
}

/** The page figures of a paged answer (`data` or `datas` holding `pages`, `total`); absent ones read as null. */
export function pageInfo(answer: unknown): { pages: number | null; total: number | null } {
  const a = record(answer)
  const page = isRecord(a.data) ? a.data : isRecord(a.datas) ? a.datas : {}
  const pages = num(page.pages, NaN)
  const total = num(page.total, NaN)
  return { pages: Number.isNaN(pages) ? null : pages, total: Number.isNaN(total) ? null : total }
}

/** The answer's message when it has a usable one. */
export function msgOf(answer: unknown): string {
  return text(record(answer).msg).trim()
}

/** An amount in whole cents, rounded half away from zero by decimal shifting (1.005 gives 101, 0.1 + 0.2 gives 30). */
export function cents(v: unknown): number {
  const n = num(v)
  let shifted = Number(`${Math.abs(n)}e2`)
  // a magnitude printed in exponent form cannot be shifted by text
  if (!Number.isFinite(shifted)) shifted = Math.abs(n) * 100
  const r = Math.sign(n) * Math.round(shifted)
  return Object.is(r, -0) ? 0 : r
}

/** An amount rounded to two decimals (half away from zero). */
export function round2(v: unknown): number {
  return cents(v) / 100
}

/** An amount with exactly two decimals ("12.50"); `none`, when given, stands for a field that holds no number. */
export function money2(v: unknown, none?: string): string {
  if (none !== undefined && Number.isNaN(num(v, NaN))) return none
  return round2(v).toFixed(2)
}

/** A reader of one field: the field's value in, the screen's value out. */
export type FieldReader<T> = (v: unknown) => T

/**
 * A record reader declared once: the declared fields are read by their readers, every other field is kept as
 * received. The record type comes from the same declaration, so the guard and the type cannot drift apart.
 *
 *   const readAddress = shape({ id: text, receiptName: text, state: num })
 *   type Address = ReturnType<typeof readAddress>
 */
export function shape<S extends Record<string, FieldReader<unknown>>>(spec: S) {
  return (v: unknown): AnyRecord & { [K in keyof S]: ReturnType<S[K]> } => {
    const out: AnyRecord = { ...record(v) }
    for (const key of Object.keys(spec)) out[key] = spec[key](out[key])
    return out as AnyRecord & { [K in keyof S]: ReturnType<S[K]> }
  }
}
