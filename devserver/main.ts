// Runs the stand-in back end with the built app: `npm start`.
import { fileURLToPath } from 'node:url'
import { createServer } from './server'
import { CONTROL_SECRET_HEADER } from './control'
import { SEED_MOBILE, SEED_PASSWORD } from './state'

/** The second seeded driver, for trying chat and groups from both sides. */
const SECOND_MOBILE = '13800138001'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.STANDIN_TEST_MODE === '1'
const staticDir = fileURLToPath(new URL('../dist', import.meta.url))

const { app, ctx } = await createServer({ testMode, staticDir, quiet: process.env.STANDIN_QUIET === '1' })
await app.listen({ port, host })
const address = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`
console.log(`Velomar stand-in server on ${address}${testMode ? ' (test mode: control API on)' : ''}`)
if (testMode) console.log(`  control API: send the header ${CONTROL_SECRET_HEADER}: ${ctx.control.secret}`)
console.log(`Open ${address} and sign in with the mobile number ${SEED_MOBILE}:`)
console.log(`  by password: ${SEED_PASSWORD}`)
console.log('  by SMS code: the code the server "sends" is printed here')
console.log(`A second driver (李师傅, for chat and groups from the other side): ${SECOND_MOBILE}, password ${SEED_PASSWORD}`)
