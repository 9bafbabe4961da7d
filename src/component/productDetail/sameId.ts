// Ids and amounts from routes and answers arrive as text or number: 12 and "12" are the same id.
import { text } from '@/utils/answer'

/** Both values name the same id; an absent or blank id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  const y = text(b).trim()
  if (!x || !y) return false
  if (x === y) return true
  const nx = Number(x)
  const ny = Number(y)
  return Number.isFinite(nx) && nx === ny
}
