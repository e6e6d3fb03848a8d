// One endpoint = one declaration: method, path, where the argument goes, which client sends it.
import type { HttpClient, RequestDescription } from '@/utils/http'
import { $http } from '@/utils/request'

/**
 * Where the argument travels:
 * - 'query': its members as query parameters (on a post too);
 * - 'body': the record as the JSON body;
 * - 'json': the record serialised here and handed over as JSON text (same bytes on the wire);
 * - 'none': nothing; an argument, if any, is ignored.
 * Without an argument, 'query', 'body' and 'json' send nothing either.
 */
export type Placement = 'query' | 'body' | 'json' | 'none'

/** A client, or a way to reach it when the call is made (so module load order does not matter). */
export type ClientRef = HttpClient | (() => HttpClient)

export interface EndpointOptions {
  /** Headers this endpoint always sets. */
  header?: Record<string, string>
}

/** The argument of an endpoint that passes an optional record on; no caller gives one. */
export type OptionalRecord = Record<string, unknown> | void

/** An argument typed `P | void` may be left out. */
export type Endpoint<P, R> = (params: P) => Promise<R>

export function describeRequest(
  method: RequestDescription['method'],
  url: string,
  placement: Placement,
  argument: unknown,
  header?: Record<string, string>,
): RequestDescription {
  const description: RequestDescription = { url, method }
  if (argument != null && placement !== 'none') {
    // A copy: the client serialises later, and screens often change their query record right after asking.
    if (placement === 'query') description.params = { ...(argument as Record<string, unknown>) }
    else if (placement === 'json') description.data = JSON.stringify(argument)
    else description.data = Array.isArray(argument) ? [...argument] : { ...(argument as Record<string, unknown>) }
  }
  if (header) description.header = { ...header }
  return description
}

function declare(ref: ClientRef, method: RequestDescription['method']) {
  return <P = void, R = void>(url: string, placement: Placement, options: EndpointOptions = {}): Endpoint<P, R> =>
    (params: P) => {
      const client = typeof ref === 'function' ? ref() : ref
      return client.request<R>(describeRequest(method, url, placement, params, options.header))
    }
}

/** `get` and `post` declarations bound to one client. */
export function endpointsOn(ref: ClientRef) {
  return { get: declare(ref, 'get'), post: declare(ref, 'post') }
}

/** Declarations on the main client. */
export const { get, post } = endpointsOn(() => $http)
