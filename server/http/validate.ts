import type { z } from 'zod';
import { badRequest } from './errors';

/** Parses outside input with a schema; anything that does not fit is a 400, never a 500. */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest();
  return result.data;
}
