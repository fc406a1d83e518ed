import * as z from 'zod/mini';
import { buddy } from '../service/contract/buddies';
import { user } from '../service/contract/users';

// Router state is whatever a page pushed, kept across reloads by the browser's history: a page reads
// it with its shape, and anything else counts as no state.

const familyMember = z.extend(user, { isFamily: z.literal(true) });

/** `/send` opened for one recipient: a buddy of the grid or a member of the family list. */
export const sendState = z.object({ buddy: z.union([familyMember, buddy, user]) });

/** `/settings` opened on the add-child form. */
export const settingsState = z.object({ addChild: z.literal(true) });

/** The state with its schema's shape, or null when there is none or it does not fit. */
export function readRouterState<T>(schema: z.ZodMiniType<T>, state: unknown): T | null {
  const read = z.safeParse(schema, state);
  return read.success ? read.data : null;
}
