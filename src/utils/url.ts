// The one way a base and a path become an address: an object store answers a key with a leading slash as
// missing, so exactly one "/" stands between them however each is written.

/** A full address, not a path on a base. */
export function isFullAddress(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

/** `base` and `path` with exactly one "/" between them; an empty path gives the base, a full address itself. */
export function joinUrl(base: string, path: string | null | undefined): string {
  const rest = typeof path === 'string' ? path : ''
  if (!rest) return base
  if (isFullAddress(rest)) return rest
  return `${base.replace(/\/+$/, '')}/${rest.replace(/^\/+/, '')}`
}
