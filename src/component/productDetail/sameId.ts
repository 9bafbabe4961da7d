// Ids and amounts from routes and answers arrive as text or number: 12 and "12" are the same id.

/** Both values name the same id; an absent or blank id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' && typeof a !== 'number') return false
  if (typeof b !== 'string' && typeof b !== 'number') return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (!x || !y) return false
  if (x === y) return true
  const nx = Number(x)
  const ny = Number(y)
  return Number.isFinite(nx) && nx === ny
}

/** A number read from an answer field (number or numeric text); NaN when there is none. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
