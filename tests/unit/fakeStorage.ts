// The local store of the fake uni, kept as H5 keeps it in localStorage: a text as it is, any other value as
// the JSON text {"type":...,"data":...}. Values are read back from that text, so they are copies, and what
// JSON cannot carry (NaN, undefined, a Date, functions) comes back as the runtime gives it.

const TYPES = ['object', 'string', 'number', 'boolean', 'undefined']
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/

export function storedText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })
}

function typed(object: unknown): unknown {
  if (typeof object !== 'object' || object === null) return undefined
  const { type } = object as { type?: unknown }
  if (typeof type !== 'string' || !TYPES.includes(type)) return undefined
  const keys = Object.keys(object)
  if (keys.length === 2 && 'data' in object) {
    const { data } = object as { data: unknown }
    if (typeof data === type) return data
    if (type === 'object' && typeof data === 'string' && ISO_DATE.test(data)) return new Date(data)
    return undefined
  }
  return keys.length === 1 ? '' : undefined
}

/** What getStorageSync gives for a stored text. */
export function readBack(text: string): unknown {
  try {
    const v = typed(JSON.parse(text))
    return v === undefined ? text : v
  } catch {
    return text
  }
}

/** The texts of the store, with Map-like helpers that write and read as the runtime does. */
export class FakeStorage {
  readonly texts = new Map<string, string>()

  /** As setStorageSync. */
  set(key: string, value: unknown): this {
    this.texts.set(String(key), storedText(value))
    return this
  }

  /** As getStorageSync, but undefined for a key never stored (the runtime gives ''). */
  get(key: string): unknown {
    const text = this.texts.get(key)
    return text === undefined ? undefined : readBack(text)
  }

  has(key: string): boolean {
    return this.texts.has(key)
  }

  delete(key: string): boolean {
    return this.texts.delete(key)
  }

  clear(): void {
    this.texts.clear()
  }

  keys(): string[] {
    return [...this.texts.keys()]
  }

  /** [key, value as read back] for every stored key. */
  *[Symbol.iterator](): IterableIterator<[string, unknown]> {
    for (const [k, text] of this.texts) yield [k, readBack(text)]
  }
}
