import type { ServiceClient } from '../src/service/client';
import type { Chore } from '../src/service/types';
import type { FakeWorld } from './fakeWorld';

type ChoreMethods = Pick<
  ServiceClient,
  'getChores' | 'createChores' | 'editChore' | 'deleteChore' | 'markChoreDone' | 'answerChore'
>;

/** Chores kept in memory; approving pays nothing here (the service tests cover the money). */
export function fakeChoreMethods(w: FakeWorld): ChoreMethods {
  let chores: Chore[] = [];
  const change = (id: string, next: Partial<Chore>) => {
    const found = chores.find((c) => c.id === id);
    if (!found) return w.fail('Chore not found');
    const changed = { ...found, ...next };
    chores = chores.map((c) => (c.id === id ? changed : c));
    return Promise.resolve(changed);
  };
  return {
    getChores: async (userId) => {
      const viewer = w.account(userId);
      return viewer?.role === 'child' ? chores.filter((c) => c.childId === viewer.id) : chores;
    },
    createChores: async ({ childIds, ...fields }) => {
      const made = childIds.map((childId) => ({
        ...fields,
        id: w.newId('chore'),
        childId,
        childName: w.account(childId)?.name ?? '',
        status: 'open' as const,
        note: '',
        markedAt: null,
        opensOn: null,
        answeredBy: null,
        createdAt: '2026-12-23T10:00:00.000Z',
      }));
      chores = [...chores, ...made];
      return made;
    },
    editChore: (id, fields) => change(id, fields),
    deleteChore: async (id) => {
      chores = chores.filter((c) => c.id !== id);
      return { deleted: true };
    },
    markChoreDone: (id, note) =>
      change(id, { status: 'waiting', note, markedAt: '2026-12-23T10:00:00.000Z' }),
    answerChore: (id, answer) => {
      const by = w.account(w.active);
      const answeredBy = by ? { id: by.id, name: by.name } : null;
      return change(
        id,
        answer === 'approve' ? { status: 'done', answeredBy } : { status: 'open', note: '', answeredBy },
      );
    },
  };
}
