import { english, type MessageKey } from './messages';

/** A failure the caller should see: a status and a short text that is safe to show a child. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
  ) {
    super(english[key]);
  }
}

export const badRequest = (key: MessageKey = 'badRequest') => new HttpError(400, key);
export const unauthorized = (key: MessageKey = 'unauthorized') => new HttpError(401, key);
export const forbidden = (key: MessageKey = 'forbidden') => new HttpError(403, key);
export const notFound = (key: MessageKey = 'notFound') => new HttpError(404, key);
export const conflict = (key: MessageKey) => new HttpError(409, key);
