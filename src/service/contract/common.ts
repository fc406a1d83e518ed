import * as z from 'zod/mini';

// Ids are opaque strings on both sides.
export const id = z.string();
/** An id a request names: at most 64 characters, so a huge one is refused before any lookup. */
export const idField = z.string().check(z.maxLength(64));
export const requiredId = z.string().check(z.minLength(1), z.maxLength(64));

export const role = z.enum(['parent', 'child']);

/** The answer of a change that has nothing more to tell. */
export const done = z.object({ success: z.boolean() });

/** A text field the service trims, at least `min` and at most `max` characters after that. */
export const trimmed = (min: number, max: number) =>
  z.string().check(z.trim(), z.minLength(min), z.maxLength(max));

/** What kind of fixed text a row or notice is and what it names, so the app words it in its language. */
export const textParams = z.optional(z.readonly(z.record(z.string(), z.union([z.string(), z.number()]))));

/** Dollars as JSON numbers; the service reads them into cents with its own checks. */
export const dollars = z.number();
