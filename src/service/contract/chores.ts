import * as z from 'zod/mini';
import { CHORE_NOTE_MAX, CHORE_TITLE_MAX } from '../rules';
import { dollars, id, trimmed } from './common';

export const choreRepeat = z.enum(['once', 'daily', 'weekly']);
/** Open to do; waiting for a parent's answer once the child marked it done; done until it opens again. */
export const choreStatus = z.enum(['open', 'waiting', 'done']);

export const chore = z.object({
  id,
  childId: id,
  childName: z.string(),
  title: z.string(),
  reward: z.number(),
  repeat: choreRepeat,
  /** Weekday 0 (Sunday)–6 of a weekly chore; null otherwise. */
  weekday: z.nullable(z.number()),
  status: choreStatus,
  /** The child's note when it marked the chore done; empty otherwise. */
  note: z.string(),
  markedAt: z.nullable(z.string()),
  /** The calendar day a done repeating chore opens again; null otherwise. */
  opensOn: z.nullable(z.string()),
  answeredBy: z.nullable(z.object({ id, name: z.string() })),
  createdAt: z.string(),
});

export const chores = z.array(chore);

/** The fields of a chore a parent writes; the service reads the reward on its own terms. */
export const choreFieldShape = {
  title: trimmed(1, CHORE_TITLE_MAX),
  reward: dollars,
  repeat: choreRepeat,
  weekday: z._default(z.nullable(z.int().check(z.gte(0), z.lte(6))), null),
};

// A weekly chore names the weekday its week begins on; the others name none.
export const weekdayFits = z.refine<{ repeat: string; weekday: number | null }>(
  (fields) => (fields.repeat === 'weekly') === (fields.weekday !== null),
);

/** What a parent writes of a chore. */
export const choreFields = z.strictObject(choreFieldShape).check(weekdayFits);

/** One chore for each child named: one child, or each child of the family. */
export const newChore = z
  .strictObject({
    ...choreFieldShape,
    childIds: z.array(z.string().check(z.minLength(1))).check(z.minLength(1), z.maxLength(50)),
  })
  .check(weekdayFits);

export const choreDone = z.strictObject({ note: z._default(trimmed(0, CHORE_NOTE_MAX), '') });

export const choreAnswer = z.strictObject({ answer: z.enum(['approve', 'decline']) });

export const choreDeleted = z.object({ deleted: z.boolean() });
