import * as z from 'zod/mini';
import { badRequest } from './errors';

/** Parses outside input with a schema; anything that does not fit is a 400, never a 500. */
export function parse<S extends z.ZodMiniType>(schema: S, value: unknown): z.infer<S> {
  const result = z.safeParse(schema, value);
  if (!result.success) throw badRequest();
  return result.data;
}
