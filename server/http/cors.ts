/**
 * CORS for one request: only a listed origin is named back, and only it is told that credentials
 * go with the call. Same-origin calls need no CORS headers at all.
 */
export function corsFor(origins: string[], origin: string | undefined) {
  const listed = origin !== undefined && origins.includes(origin);
  return { origin: listed ? origin : false, credentials: listed };
}
