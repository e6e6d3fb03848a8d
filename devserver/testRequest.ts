// Takes the place of the app's request module in stand-in tests, which mock '@/utils/request' with it:
// the endpoint functions' `$http` is the client of the test stand-in that serves the tests now.
import type { HttpClient } from '@/utils/http'

export let $http: HttpClient | undefined

export function pointRequestsAt(client: HttpClient | undefined): void {
  $http = client
}

// the chat endpoints' second client (a sub-view's) is made at import and never used by these tests
export const createMainClient = (): HttpClient => ({}) as HttpClient
