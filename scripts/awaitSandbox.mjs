// Waits until the sandbox on SANDBOX_PORT answers: npm run dev starts the development server only then, so
// the app's first requests find it, and a sandbox that cannot start leaves no server half started.
import { get } from 'node:http'

const port = Number(process.env.SANDBOX_PORT)
const deadline = Date.now() + 30_000
// asked again every 100 ms, whatever became of the last ask (a port held by something else may hang up)
setInterval(() => {
  if (Date.now() > deadline) {
    console.error(`The sandbox did not answer on port ${port} within 30 s`)
    process.exit(1)
  }
  const ask = get({ host: '127.0.0.1', port, path: '/', timeout: 1000 }, (res) => {
    res.resume()
    if (res.statusCode === 200) process.exit(0)
  })
  ask.on('timeout', () => ask.destroy()).on('error', () => {})
}, 100)
