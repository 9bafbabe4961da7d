// Seeded files and the placeholder picture served where nothing is seeded.
import { readFile } from 'node:fs/promises'
import { dirname, extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const seedDir = resolve(dirname(fileURLToPath(import.meta.url)), 'seed')
export const imagesDir = resolve(seedDir, 'images')
export const assetsDir = resolve(seedDir, 'assets')

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.pdf': 'application/pdf',
}

/**
 * The extension is lowered first, so 'A.PNG' gives image/png; an unlisted or missing one falls
 * back to plain bytes.
 */
export function contentTypeOf(name: string): string {
  return types[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

/** A file under `dir` named by a request path; null when missing or outside `dir`. */
export async function seededFile(dir: string, rel: string): Promise<Buffer | null> {
  // The './' in front keeps a path with a leading slash under `dir`; resolve() would take '/a.png'
  // alone as absolute.
  const full = resolve(dir, `.${sep}${rel}`)
  // resolve() has already folded any '..', so '../x' lands beside `dir` and gives null. The
  // separator keeps out a sibling such as 'images2' when `dir` ends in 'images'.
  if (!full.startsWith(dir + sep)) return null
  try {
    return await readFile(full)
  } catch {
    return null
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit; `>>> 0` keeps the entries
 * unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone while the CRC covers type and data, so the empty IEND has
 * length 0 and still carries a CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A solid-colour RGB PNG. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  // Each PNG row starts with a filter byte, left 0 for none: 240 pixels take 1 + 720 = 721 bytes.
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

let placeholder: Buffer | null = null

export function placeholderPng(): Buffer {
  // Built on first use, then shared: callers get the same Buffer and must not write to it.
  placeholder ??= solidPng(240, 240, [0xe6, 0xe6, 0xe6])
  return placeholder
}

export function placeholderHtml(path: string): string {
  const safe = path.replace(/[^\w./-]/g, '')
  return `<!doctype html><meta charset="utf-8"><title>Lumiqo</title><p>沙盒文档: ${safe}</p>`
}
