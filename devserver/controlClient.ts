// Calls the control API of a running stand-in, with its secret: the one way tests reach it over HTTP.
import { CONTROL_SECRET_HEADER, type Control } from './control'

/** "push", "sms?mobile=…": a POST with a JSON body, else a GET. Answers the parsed reply; throws on a refusal. */
export async function callControl<T = unknown>(base: string, control: Pick<Control, 'secret'>, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base.replace(/\/+$/, '')}/__control/${path.replace(/^\/+/, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { [CONTROL_SECRET_HEADER]: control.secret, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`)
  const text = await response.text()
  return (text ? JSON.parse(text) : undefined) as T
}
