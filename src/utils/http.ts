// The contract every REST client of the app keeps; the axios-backed factory lives in httpClient.ts.

/** One request as an endpoint function describes it. */
export interface RequestDescription {
  /** Path beginning with "/", appended to the client's base address. */
  url: string
  method: 'get' | 'post'
  /** Sent as query parameters, on a post as well as on a get. */
  params?: Record<string, unknown>
  /** The body: a record is sent as JSON; a text (already JSON) is sent unchanged, still as application/json. */
  data?: Record<string, unknown> | unknown[] | string
  /** Extra headers merged over the defaults. */
  header?: Record<string, string>
  formData?: Record<string, unknown>
}

export interface HttpClient {
  /** Resolves with the envelope's `data`; rejects with the failure (see failures.ts). */
  request<T = unknown>(description: RequestDescription): Promise<T>
}
