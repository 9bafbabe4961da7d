// Requests sent while the app starts, before the first page's code has arrived and the page could ask
// itself. The page's own call with the same path, body and headers takes the early answer instead of asking
// again, as if its own request had been answered then: its loading indicator, toast and stored login work as
// ever. Each early answer is taken once, and only within a short time of the launch, so no later load reads a
// stale one; an answer nobody takes is dropped.

/** What the runtime handed back for one request, kept as it came. */
export type RawOutcome = { ok: true; res: UniApp.RequestSuccessCallbackResult } | { ok: false; err: unknown }

type Take = (r: RawOutcome) => void

interface Early {
  header: string
  outcome: RawOutcome | null
  takers: Take[]
}

/** How long an early answer waits for its page's call. */
export const EARLY_KEEP_MS = 10_000

const pending = new Map<string, Early>()
let collecting = false

/** One request's identity: its path and body (the time stamp of its address is left out). */
function keyOf(path: string, body: object): string {
  return `${path} ${JSON.stringify(body)}`
}

/** Runs `ask`; every request it makes through the request layer is sent as an early one. */
export function sendEarly(ask: () => void): void {
  collecting = true
  try {
    ask()
  } finally {
    collecting = false
  }
  if (pending.size) setTimeout(() => pending.clear(), EARLY_KEEP_MS)
}

/** Whether the request being made is an early one. */
export function isEarly(): boolean {
  return collecting
}

/** Sends one early request; `send` calls back with what the runtime answered. */
export function keepEarly(path: string, body: object, header: Record<string, string>, send: (done: Take) => void): void {
  const key = keyOf(path, body)
  // the same call twice is asked once
  if (pending.has(key)) return
  const e: Early = { header: JSON.stringify(header), outcome: null, takers: [] }
  pending.set(key, e)
  send((r) => {
    e.outcome = r
    for (const take of e.takers.splice(0)) take(r)
  })
}

/**
 * Hands this call's early answer to `take` (at once when it is in, else as it comes); false when there is none
 * for these headers, and the call asks for itself.
 */
export function takeEarly(path: string, body: object, header: Record<string, string>, take: Take): boolean {
  // every call of the app passes here: nothing is computed once the early answers are gone
  if (!pending.size) return false
  const key = keyOf(path, body)
  const e = pending.get(key)
  if (!e) return false
  pending.delete(key)
  // a login or channel that changed since: that answer was for another request
  if (e.header !== JSON.stringify(header)) return false
  if (e.outcome) take(e.outcome)
  else e.takers.push(take)
  return true
}

/** Tests only. */
export function dropEarly(): void {
  pending.clear()
  collecting = false
}
