// Remote log: plain objects such as a page view or a named event. The App build hands them to the log
// client the shell registers; without one (H5, tests) they only reach the console. Nothing comes back.

export type LogEntry = Record<string, unknown>

/** What a native log client offers. */
export interface RemoteLogClient {
  uploadLog(entry: LogEntry): void
}

let client: RemoteLogClient | null = null

/** Installs the log client of the running platform (null removes it). */
export function setRemoteLogClient(next: RemoteLogClient | null): void {
  client = next
}

// Entries are built by screens from their own state; none of these may ever leave the phone in a log.
const SECRET_KEY = /token|passw|secret|signature|sms|idcard|payacct|mobile|phone/i

function redact(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) return depth > 3 ? '[…]' : value.map((v) => redact(v, depth + 1))
  if (typeof value !== 'object' || value === null) return typeof value === 'function' ? undefined : value
  if (depth > 3) return '[…]'
  const out: LogEntry = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1)
  return out
}

/** Sends one entry; a failing client never breaks the screen. */
export function uploadLog(entry: LogEntry): void {
  const safe = redact(entry, 0) as LogEntry
  if (client) {
    try {
      client.uploadLog(safe)
      return
    } catch {
      // fall through to the console
    }
  }
  console.debug('[remoteLog]', safe)
}
