import type { ApiRequestOptions, KeyValueStorage } from './client';

export const TOKEN_KEY = 'kobalu_auth_token';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface RequestContext {
  baseUrl: string;
  storage: KeyValueStorage;
  fetch: FetchFn;
  /** The interface language at the time of the call; the service words its errors in it. */
  language?: () => string | null | undefined;
  /** The text of a request that never reached the service (no network, service down); else the browser's own. */
  unreachable?: () => string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

async function failureMessage(response: Response): Promise<string> {
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    return response.statusText;
  }
  const error = isRecord(parsed) ? parsed.error : undefined;
  return error === undefined || error === null ? 'API error' : String(error);
}

function requestInit(context: RequestContext, options: ApiRequestOptions): RequestInit {
  const token = context.storage.getItem(TOKEN_KEY);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const language = context.language?.();
  if (language) headers['Accept-Language'] = language;

  const init: RequestInit = { method: options.method ?? 'GET', headers, credentials: 'include' };
  if (options.body) init.body = JSON.stringify(options.body);
  return init;
}

async function send(context: RequestContext, path: string, options: ApiRequestOptions): Promise<Response> {
  try {
    return await context.fetch(context.baseUrl + path, requestInit(context, options));
  } catch (error) {
    // The browser's words for this ("Failed to fetch", "Load failed") mean nothing to a family.
    if (!context.unreachable) throw error;
    throw new Error(context.unreachable(), { cause: error });
  }
}

/**
 * One request to the service: bearer token when stored, cookies always, any `token` answered is kept.
 * The answer is JSON of no known shape yet: the caller parses it with its route's schema.
 */
export async function apiRequest(
  context: RequestContext,
  path: string,
  options: ApiRequestOptions = {},
): Promise<unknown> {
  const response = await send(context, path, options);
  if (!response.ok) throw new Error(await failureMessage(response));

  const parsed: unknown = await response.json();
  if (isRecord(parsed) && typeof parsed.token === 'string' && parsed.token !== '') {
    context.storage.setItem(TOKEN_KEY, parsed.token);
  }
  return parsed;
}

/** A GET whose answer is a text file (a CSV download), signed in the same way. */
export async function apiText(context: RequestContext, path: string): Promise<string> {
  const response = await send(context, path, {});
  if (!response.ok) throw new Error(await failureMessage(response));
  return response.text();
}
