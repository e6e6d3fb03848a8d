// What the stand-in's two scripts (`npm start`, `npm run dev`) share: ports read from their settings, a
// port that cannot be had told in one line that names the setting moving it, and the seeded sign-in.
import { SEED_MOBILE, SEED_PASSWORD } from './state'

/** The second seeded driver, for trying chat and groups from both sides. */
const SECOND_MOBILE = '13800138001'

type PortSetting = 'PORT' | 'STANDIN_PORT'

/** Ends the script with one line on stderr and a failing exit code; a stack trace would bury the hint. */
function stop(line: string): never {
  console.error(line)
  process.exit(1)
}

/** The port a setting names, or the default when it is unset; anything but a port number ends the script. */
export function portOf(setting: PortSetting, fallback: number): number {
  const text = process.env[setting]
  if (text === undefined || text.trim() === '') return fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) stop(`${setting}=${text} is not a port number (0 to 65535)`)
  return port
}

/** The one line for a failed listen: what went wrong, and the setting that moves the port. */
function listenFailure(error: unknown, where: { host: string; port: number; setting: PortSetting; script: string }): string {
  const { host, port, setting, script } = where
  const e = (error ?? {}) as { code?: unknown; message?: unknown }
  const message = typeof e.message === 'string' ? e.message : String(error)
  const move = `set ${setting} to another port (${setting}=${port <= 65525 ? port + 10 : port - 10} ${script})`
  // Vite reports a taken port without a code
  if (e.code === 'EADDRINUSE' || /already in use/i.test(message)) return `Port ${port} is already in use: ${move}`
  if (e.code === 'EACCES') return `Port ${port} needs privileges this user lacks: ${move}`
  if (e.code === 'EADDRNOTAVAIL') return `${host} is not an address of this machine: set HOST (HOST=127.0.0.1 ${script})`
  return `Cannot listen on ${host}:${port} (${message}): ${move}`
}

/** Runs the listen, or ends the script with the line of its failure. */
export async function listenOrStop(listen: () => Promise<unknown>, where: Parameters<typeof listenFailure>[1]): Promise<void> {
  try {
    await listen()
  } catch (error) {
    stop(listenFailure(error, where))
  }
}

/** How to sign in on the stand-in, for the console of either script. */
export function signInLines(address: string): string[] {
  return [
    `Open ${address} and sign in with the mobile number ${SEED_MOBILE}:`,
    `  by password: ${SEED_PASSWORD}`,
    '  by SMS code: the code the server "sends" is printed here',
    `A second driver (李师傅, for chat and groups from the other side): ${SECOND_MOBILE}, password ${SEED_PASSWORD}`,
  ]
}

/** The address to open for a server listening on the host and port; every interface is reached as localhost. */
export function visitAddress(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return `http://${name}:${port}/`
}
