/*
 * Wraps the service's money calls so that tests can move funds in one line, each through the
 * session of the member passed in. `topUp`, `send` and `deposit` return the raw answer, leaving
 * the status to the caller, while `newGoal` throws on failure because its callers go on to use the
 * goal.
 */
import type { Goal, TransferResult, User } from '../../src/service/types';
import type { ApiAnswer, Member } from './client';

/** A parent's top-up of a family account. */
export function topUp(parent: Member, target: { id: string }, amount: number): Promise<ApiAnswer> {
  return parent.client.json('POST', `/users/${target.id}/transactions`, {
    type: 'income',
    amount,
    category: 'allowance',
    description: 'Paga semanal',
    emoji: '🪙',
  });
}

/**
 * `buddyId` is the id of the sender's buddy entry, not the receiver's user id. `amount` is unknown
 * so that tests can send malformed values.
 */
export function send(from: Member, buddyId: string, amount: unknown): Promise<ApiAnswer<TransferResult>> {
  return from.client.json<TransferResult>('POST', `/users/${from.user.id}/transactions`, {
    type: 'expense',
    amount,
    category: 'transfer',
    description: 'Para el cine',
    emoji: '🎬',
    buddyId,
  });
}

export async function newGoal(owner: Member, targetAmount: number, title = 'Bici'): Promise<Goal> {
  const answer = await owner.client.json<Goal>('POST', `/users/${owner.user.id}/goals`, {
    title,
    targetAmount,
    emoji: '🚲',
    color: 'primary',
  });
  if (answer.status !== 200) throw new Error(`goal creation failed with ${answer.status}`);
  return answer.body;
}

export function deposit(by: Member, goalId: string, amount: unknown) {
  return by.client.json<{ goal: Goal; user: User }>('PATCH', `/goals/${goalId}/deposit`, {
    amount,
    userId: by.user.id,
  });
}

/**
 * Another `id` reads that account through this member's session.
 */
export async function balanceOf(member: Member, id = member.user.id): Promise<number> {
  const answer = await member.client.json<User>('GET', `/users/${id}`);
  return answer.body.balance;
}
