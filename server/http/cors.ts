/** Whether an origin is one of the configured extra origins that may call with credentials. */
export function isListedOrigin(origins: string[], origin: string | undefined): origin is string {
  return origin !== undefined && origins.includes(origin);
}

/**
 * CORS for one request: only a listed origin is named back, and only it is told that credentials
 * go with the call. Same-origin calls need no CORS headers at all.
 */
export function corsFor(origins: string[], origin: string | undefined) {
  const listed = isListedOrigin(origins, origin);
  return { origin: listed ? origin : false, credentials: listed };
}
