/*
 * Starts the server from the command line: flags become options, the app is built from them and
 * then listens, and the process runs until SIGINT or SIGTERM closes it.
 */
import { buildServer } from './app'
import { demoAccountsLine } from './seed/demo_accounts'

interface CliOptions {
  port: number
  host: string
  staticDir?: string
  testControls: boolean
}

function parseArgs(argv: string[]): CliOptions {
  // The environment's port is only a default, so `--port` wins over it; the host stays loopback
  // unless `--host` is given.
  const options: CliOptions = { port: Number(process.env.ORVELA_SERVER_PORT ?? 3100), host: '127.0.0.1', testControls: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = argv[i + 1]
    // A flag that comes last has no value and is passed over, keeping the default.
    if (arg === '--port' && value) {
      options.port = Number(value)
      i++
    } else if (arg === '--host' && value) {
      options.host = value
      i++
    } else if (arg === '--static' && value) {
      options.staticDir = value
      i++
    } else if (arg === '--test-controls') {
      options.testControls = true
    }
  }
  return options
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2))
  const app = await buildServer({ staticDir: options.staticDir, testControls: options.testControls })
  const address = await app.listen({ port: options.port, host: options.host })
  const { config } = app.standIn
  console.log(`stand-in back end listening on ${address}`)
  console.log(`development codes: picture code ${config.pictureCode}, SMS code ${config.smsCode}`)
  console.log(demoAccountsLine())
  if (options.testControls) console.log('test controls on under /api/__test/')
  const stop = (): void => {
    // Exits only once the close has finished, so code 0 means a completed shutdown.
    void app.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// A failed start, such as a port already in use, ends with code 1.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
