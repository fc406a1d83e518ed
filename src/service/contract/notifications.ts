import * as z from 'zod/mini';
import { id, textParams } from './common';

export const notificationType = z.enum([
  'transfer',
  'invitation',
  'goal_completed_child',
  'goal_finalized',
  'coin_request',
  'coin_request_declined',
  'chore_done',
  'chore_declined',
  'spending_request',
  'spending_declined',
  'spending_paid',
]);

export const notification = z.object({
  id,
  type: notificationType,
  title: z.string(),
  message: z.string(),
  icon: z.string(),
  read: z.boolean(),
  createdAt: z.string(),
  /** On a parent's notice of a child's coin or spending request: the request, to approve or decline it. */
  requestId: z.optional(id),
  /** On a parent's notice of a chore marked done: the chore, to approve or decline it. */
  choreId: z.optional(id),
  kind: z.optional(z.string()),
  params: textParams,
});

export const notifications = z.array(notification);
