// The sandbox back end: the app's API, object storage and picture bases for development and browser tests.
import express, { type NextFunction, type Request, type Response } from 'express'
import multer from 'multer'
import { realpathSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CODE_BAD_REQUEST, CODE_ERROR, dispatch, fail, type Envelope } from './registry'
import { createState, memberByToken, type State } from './state'
import { nowOf, readMoment } from './clock'
import { assetsDir, contentTypeOf, imagesDir, placeholderHtml, placeholderPng, seededFile } from './files'
import { drawnPicture } from './pictures'
import { smsCode } from './ops/member'
import './ops/index'

/** Every header the app sends, allowed across origins. */
export const APP_HEADERS = [
  'isTemplate', 'channel', 'clientType', 'Content-Type', 'SSOtoken', 'areaCode', 'sellerId', 'deviceToken',
  'openScene', 'v', 'recommendId', 'extChannelCode', 'appId',
]

/**
 * When several fields are set, applyFault takes them in a fixed order: the delay runs first, then
 * drop, status and code, and the first of those three that is set ends the request. A delay alone
 * only slows the request, and the real handler still answers.
 */
export interface Fault {
  path: string
  status?: number
  code?: number
  msg?: string
  drop?: boolean
  delayMs?: number
  /** how many requests it still applies to; absent = until cleared */
  times?: number
}

export interface LogEntry {
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
  at: number
}

const LOG_LIMIT = 5000

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Undefined values are left out and a repeated key is joined into one text: x given as ['1', '2']
 * becomes '1, 2'.
 */
function flat(obj: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(obj)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : String(v)
  }
  return out
}

/**
 * Faults are compared with request paths that carry no query, so '/api/a?b=1' has to be kept as
 * '/api/a' to match.
 */
function pathOnly(path: string): string {
  return path.split('?')[0]
}

/** Checks a fault as posted to /__sandbox/fault; a text says what is wrong. */
function readFault(v: unknown): Fault | string {
  if (!isRecord(v)) return 'body must be a JSON object'
  const { path, status, code, msg, drop, delayMs, times } = v
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a path beginning with "/"'
  const f: Fault = { path: pathOnly(path) }
  if (status !== undefined) {
    // Nothing is converted: the text '500' is refused, and so is 99 or 600.
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) return 'status must be an HTTP status'
    f.status = status as number
  }
  if (code !== undefined) {
    if (!Number.isInteger(code)) return 'code must be a whole number'
    f.code = code as number
  }
  if (msg !== undefined) {
    if (typeof msg !== 'string') return 'msg must be a text'
    f.msg = msg
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return 'drop must be true or false'
    f.drop = drop
  }
  if (delayMs !== undefined) {
    // Written as a negated range so that NaN, for which both comparisons are false, is refused
    // too.
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= 120_000)) return 'delayMs must be 0 to 120000'
    f.delayMs = delayMs
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a whole number from 1'
    f.times = times as number
  }
  // A fault must have an effect. With only a msg it becomes a CODE_ERROR envelope carrying that
  // text; with only times, or with drop false, it is refused.
  if (f.status === undefined && f.code === undefined && !f.drop && f.delayMs === undefined) {
    if (f.msg === undefined) return 'give status, code, drop or delayMs'
    f.code = CODE_ERROR
  }
  return f
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * State, faults and log live in this closure, so two sandboxes in one process keep them apart. The
 * controls replace these variables whole, and handlers must read them at request time rather than
 * hold a copy. Registration order matters: the cross-origin step comes first, the 404 and error
 * handlers last.
 */
export function createSandbox(): express.Express {
  let state: State = createState()
  let faults: Fault[] = []
  let log: LogEntry[] = []

  const app = express()
  app.disable('x-powered-by')

  // The origin header goes on before any route runs, so error answers carry it too and a browser
  // lets the app read them. Preflights end here, which keeps them out of the log and stops them
  // using up a fault's times.
  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (req.method !== 'OPTIONS') return next()
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', req.get('Access-Control-Request-Headers') || APP_HEADERS.join(', '))
    res.setHeader('Access-Control-Max-Age', '600')
    if (req.get('Access-Control-Request-Private-Network')) res.setHeader('Access-Control-Allow-Private-Network', 'true')
    res.status(204).end()
  })

  // The entry is returned because the upload route logs before its form is parsed and fills in the
  // body afterwards.
  function record(req: Request, path: string, body: Record<string, unknown>): LogEntry {
    const entry: LogEntry = { path, query: flat(req.query as Record<string, unknown>), body, headers: flat(req.headers), at: Date.now() }
    log.push(entry)
    // The oldest entries go first: the 5001st request pushes out the first.
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT)
    return entry
  }

  /** Applies the fault set for `path`, if any; true when it has answered. */
  async function applyFault(path: string, req: Request, res: Response): Promise<boolean> {
    const f = faults.find((x) => x.path === path)
    if (!f) return false
    // The count drops before any waiting, so two requests arriving together cannot both take the
    // last use. With times 2, the first request leaves 1 and the second removes the fault, yet
    // still carries it out through f.
    if (f.times !== undefined && --f.times <= 0) faults = faults.filter((x) => x !== f)
    if (f.delayMs) await sleep(f.delayMs)
    if (f.drop) {
      // The connection closes without an answer, which the client sees as a network failure.
      // Returning true keeps the caller from writing to the closed response.
      req.socket.destroy()
      return true
    }
    if (f.status !== undefined) {
      res.status(f.status).json({ ...(f.code !== undefined && { code: f.code }), ...(f.msg !== undefined && { msg: f.msg }) })
      return true
    }
    // Unlike status, this answers with HTTP 200 and puts the failure in the envelope.
    if (f.code !== undefined) {
      res.json(fail(f.code, f.msg ?? ''))
      return true
    }
    return false
  }

  app.get('/', (_req, res) => {
    res.type('text/plain; charset=utf-8').send(
      'Lumiqo sandbox: a stand-in back end for development and browser tests.\n' +
        'POST /api/... answers the app\'s operations; /oss/ takes uploads and serves pictures; /assets/ and /campaign/ serve pictures.\n' +
        'Controls: POST /__sandbox/reset, POST /__sandbox/clock, POST|GET|DELETE /__sandbox/fault, GET|DELETE /__sandbox/log.\n',
    )
  })

  // test controls
  const controls = express.Router()
  controls.use(express.json({ limit: '1mb' }))
  controls.post('/reset', (_req, res) => {
    state = createState()
    faults = []
    log = []
    res.json({ ok: true })
  })
  // the back end's now from a moment on (epoch ms, or an ISO text with its zone): the seeded data is built again
  // from it, as on a reset, so its days and months follow; faults and log stay; a reset clears it
  controls.post('/clock', (req, res) => {
    // The body is no record when the request was not sent as JSON; the moment is then undefined. A
    // refused moment leaves the present state in place.
    const moment = readMoment(isRecord(req.body) ? req.body.now : undefined)
    if (moment === null) return void res.status(400).json({ ok: false, error: 'now must be epoch milliseconds or an ISO date with its zone' })
    state = createState(moment)
    res.json({ ok: true, now: nowOf(state) })
  })
  controls.post('/fault', (req, res) => {
    const f = readFault(req.body)
    if (typeof f === 'string') return void res.status(400).json({ ok: false, error: f })
    // One fault per path: a new one replaces the old together with whatever was left of its times.
    faults = [...faults.filter((x) => x.path !== f.path), f]
    res.json({ ok: true, faults })
  })
  controls.get('/fault', (_req, res) => void res.json(faults))
  controls.delete('/fault', (_req, res) => {
    faults = []
    res.json({ ok: true })
  })
  controls.get('/log', (_req, res) => void res.json(log))
  controls.delete('/log', (_req, res) => {
    log = []
    res.json({ ok: true })
  })
  // Control calls do not pass through record or applyFault, so they stay out of the log and cannot
  // be made to fail by a fault.
  app.use('/__sandbox', controls)

  // the back-end API: every answer is an envelope with HTTP 200 unless a fault says otherwise
  app.use(
    '/api',
    express.json({ type: () => true, limit: '10mb' }),
    async (req, res, next) => {
      try {
        // Express strips the mount path inside this handler, so '/api' is put back: a call to
        // /api/x arrives as '/x'. Faults, log and dispatch all use the full path.
        const path = `/api${req.path}`
        const body = isRecord(req.body) ? req.body : {}
        const entry = record(req, path, body)
        // The request is already logged here, so tests see failed calls too. An answered fault
        // returns before dispatch, so the operation does not run. The state is read only after
        // this wait, so a reset during a delay takes effect.
        if (await applyFault(path, req, res)) return
        const member = memberByToken(state, req.get('SSOtoken'))
        const envelope: Envelope = await dispatch({ body, member, state, headers: entry.headers, path })
        res.json(envelope)
      } catch (err) {
        next(err)
      }
    },
  )

  // object storage: the upload form
  const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 20 * 1024 * 1024, files: 1, fields: 20 } }).single('file')
  app.post(['/oss', '/oss/'], async (req, res, next) => {
    // Both addresses are logged and matched as '/oss/', so a fault for uploads must be set on
    // exactly that path.
    const entry = record(req, '/oss/', {})
    try {
      if (await applyFault('/oss/', req, res)) return
    } catch (err) {
      return next(err)
    }
    upload(req, res, (err: unknown) => {
      if (err) return void res.status(400).type('text/plain').send(`upload refused: ${err instanceof Error ? err.message : String(err)}`)
      const fields = flat(isRecord(req.body) ? req.body : {})
      const file = req.file
      // The log gets the file's name, type and size but not its bytes. A form that multer refuses
      // keeps the empty body logged above.
      entry.body = { ...fields, ...(file && { file: { originalname: file.originalname, mimetype: file.mimetype, size: file.size } }) }
      if (!fields.policy || !fields.OSSAccessKeyId || !fields.signature) return void res.status(403).type('text/plain').send('AccessDenied')
      // Leading slashes go, as they do in keyOf, so a file uploaded as '/a/b.png' is found again
      // at /oss/a/b.png.
      const key = (fields.key ?? '').replace(/^\/+/, '')
      if (!key || !file) return void res.status(400).type('text/plain').send('InvalidArgument: key and file are required')
      const contentType = file.mimetype.startsWith('image/') ? file.mimetype : contentTypeOf(key)
      state.uploads.set(key, { key, body: file.buffer, contentType, at: Date.now() })
      // as the storage does: the asked-for status, else 204
      const asked = fields.success_action_status
      res.status(asked === '200' ? 200 : asked === '201' ? 201 : 204).end()
    })
  })

  // every address answered with the placeholder is named once, so a picture nobody drew is seen at once
  const placeheld = new Set<string>()
  function sendPlaceholder(res: Response, base: string, path: string) {
    const address = `${base}${path}`
    if (!placeheld.has(address)) {
      placeheld.add(address)
      console.log(`[sandbox] placeholder served for ${address} (nothing seeded there)`)
    }
    res.setHeader('X-Sandbox-Placeholder', '1')
    if (path.toLowerCase().endsWith('.html')) return void res.type('text/html; charset=utf-8').send(placeholderHtml(path))
    res.type('image/png').send(placeholderPng())
  }

  function sendSeeded(res: Response, name: string, body: Buffer) {
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.type(contentTypeOf(name)).send(body)
  }

  function keyOf(req: Request, prefix: string): string | null {
    try {
      // A malformed escape such as '%E0%' makes decodeURIComponent throw; the null tells callers
      // to answer 400.
      return decodeURIComponent(req.path.slice(prefix.length)).replace(/^\/+/, '')
    } catch {
      return null
    }
  }

  // stored objects and seeded pictures under the image base; style queries are ignored
  app.get(/^\/oss\/.*/, async (req, res) => {
    const key = keyOf(req, '/oss/')
    if (key === null) return void res.status(400).end()
    const stored = state.uploads.get(key)
    // An upload wins over a seeded picture of the same key.
    if (stored) {
      res.setHeader('X-Content-Type-Options', 'nosniff')
      // an uploaded file is outside input: never let it run as a page on this origin
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      // A later upload may replace the same key, so the browser must not keep the old bytes.
      res.setHeader('Cache-Control', 'no-store')
      return void res.type(stored.contentType).send(stored.body)
    }
    const seeded = await seededFile(imagesDir, key)
    if (seeded) return sendSeeded(res, key, seeded)
    sendPlaceholder(res, '/oss/', key)
  })

  for (const base of ['/assets/', '/campaign/']) {
    app.get(new RegExp(`^${base}.*`), async (req, res) => {
      const rel = keyOf(req, base)
      if (rel === null) return void res.status(400).end()
      // the app's own pictures and the campaign art are drawn; other names come from the seeded files
      const drawn = drawnPicture(`${base}${rel}`)
      // The added '.svg' only picks the content type: a drawn 'logo.png' is sent as
      // 'logo.png.svg'.
      if (drawn) return sendSeeded(res, `${rel}.svg`, Buffer.from(drawn))
      // Names under /assets/ are looked up in assetsDir first and then in imagesDir; /campaign/
      // uses imagesDir alone.
      const seeded = (base === '/assets/' && (await seededFile(assetsDir, rel))) || (await seededFile(imagesDir, rel))
      if (seeded) return sendSeeded(res, rel, seeded)
      sendPlaceholder(res, base, rel)
    })
  }

  // the web mall and the coupon pages are only ever opened, never read by the app
  app.get([/^\/mall(\/.*)?$/, /^\/coupon-page(\/.*)?$/], (req, res) => {
    res.type('text/html; charset=utf-8').send(placeholderHtml(req.path))
  })

  app.use((req, res) => {
    res.status(404).type('text/plain').send(`not found: ${req.method} ${req.path}`)
  })

  // Express recognises an error handler by its four parameters, so _next must stay although it is
  // not used.
  app.use((err: unknown, req: Request, res: Response, _next: NextFunction) => {
    if (res.headersSent) return
    const isApi = req.path.startsWith('/api/')
    const parseError = isRecord(err) && err.type === 'entity.parse.failed'
    if (!parseError) console.error('[sandbox]', err)
    if (isApi) {
      // The JSON parser fails before the API handler can log the call, so it is logged here with
      // an empty body.
      if (parseError) record(req, req.path, {})
      res.json(parseError ? fail(CODE_BAD_REQUEST, '请求体不是 JSON') : fail(CODE_ERROR, '沙盒处理出错'))
      return
    }
    res.status(parseError ? 400 : 500).type('text/plain').send(parseError ? 'body is not JSON' : 'sandbox error')
  })

  return app
}

function runDirectly(): boolean {
  if (!process.argv[1]) return false
  try {
    // Real paths are compared so that a start through a symbolic link still counts, while
    // importing createSandbox opens no port.
    return realpathSync(resolve(process.argv[1])) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}

if (runDirectly()) {
  // A missing, non-numeric or zero setting gives 8787, the same default the picture addresses in
  // seed/productDetail.ts use.
  const port = Number(process.env.SANDBOX_PORT) || 8787
  const server = createSandbox().listen(port, '127.0.0.1', () => {
    console.log(`Lumiqo sandbox on http://127.0.0.1:${port}  (SMS code for every number: ${smsCode()})`)
  })
  // a taken port is a setting to change, not a fault of the sandbox: one line naming both, and out
  server.on('error', (e: NodeJS.ErrnoException) => {
    if (e.code !== 'EADDRINUSE') throw e
    console.error(`Port ${port} is in use: set SANDBOX_PORT to another port`)
    process.exit(1)
  })
}
