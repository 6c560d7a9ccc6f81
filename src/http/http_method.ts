/** Request verbs; only GET and POST are used by callers. */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

/** "HttpMethod.GET" and so on. */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`
}
