// Date and count-down texts.

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Formats a moment (epoch ms, local time) by a pattern such as "yyyy-MM-dd hh:mm": the first run of each of
 * y, M, d, h (0-23), m, s, q (quarter) and a single S (ms) is replaced; a run of two or more pads to two digits.
 * An unusable time gives the empty text.
 */
export function dateFtt(fmt: string, time: number | string | Date | null | undefined): string {
  if (typeof fmt !== 'string') return ''
  if (time === null || time === undefined || time === '') return ''
  const date = time instanceof Date ? time : new Date(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time)
  if (Number.isNaN(date.getTime())) return ''
  let out = fmt
  const year = out.match(/y+/)
  if (year) {
    const full = String(date.getFullYear())
    out = out.replace(year[0], year[0].length >= full.length ? full : full.slice(-year[0].length))
  }
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
  ]
  for (const [re, value] of parts) {
    const run = out.match(re)
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : pad2(value))
  }
  return out.replace('S', String(date.getMilliseconds()))
}

/** Time left until `end` (epoch ms) as "1天00时05分09秒", leading zero parts left out; "00秒" once it is at most 1 s away. */
export function getFormattedTime(end: number | string | null | undefined, now: number = Date.now()): string {
  const remaining = Number(end) - now
  let days = 0
  let hours = 0
  let minutes = 0
  let seconds = 0
  if (remaining > 1000) {
    days = Math.floor(remaining / 86400000)
    hours = Math.floor(remaining / 3600000) % 24
    minutes = Math.floor(remaining / 60000) % 60
    seconds = Math.floor(remaining / 1000) % 60
  }
  const hh = pad2(hours)
  const mm = pad2(minutes)
  const ss = pad2(seconds)
  if (days > 0) return `${days}天${hh}时${mm}分${ss}秒`
  if (hours > 0) return `${hh}时${mm}分${ss}秒`
  if (minutes > 0) return `${mm}分${ss}秒`
  return `${ss}秒`
}
