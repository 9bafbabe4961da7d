// Serves the built H5 app (dist/build/h5) for browser tests and the benchmark. Static files only.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'

/**
 * Resolved against the working directory. This default and the port's 4173 equal `h5Dir` and
 * `h5Port` of `slotConfig(0)` in scripts/e2eSlot.mjs, so change both places together.
 */
const root = resolve(process.env.H5_DIR ?? 'dist/build/h5')
const port = Number(process.env.H5_PORT ?? 4173)
const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.json': 'application/json', '.ttf': 'font/ttf',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ico': 'image/x-icon',
}

createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://x')
  // normalize keeps the path inside root
  let file = join(root, normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''))
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
  } catch {
    // A path with no file behind it gets the root index.html, still with status 200, so a
    // client-side route loads the app. A missing script gets that same HTML.
    file = join(root, 'index.html')
  }
  try {
    const body = await readFile(file)
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' })
    res.end(body)
  } catch {
    // Reached when the chosen file can't be read, such as a folder without an index.html or a root
    // without a build.
    res.writeHead(404).end('not found')
  }
}).listen(port, '127.0.0.1', () => console.log(`h5 on http://127.0.0.1:${port}`))
