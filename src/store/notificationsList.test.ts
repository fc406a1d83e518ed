/*
 * Pins the cap and order of locally added notices and the defaults of a local notice, with a fixed
 * date passed in so that the derived id and createdAt compare exactly.
 */
import { describe, expect, it } from 'vitest';
import type { Notification } from '../service/types';
import { localNotification, prependNotification } from './notificationsList';

const notice = (id: string): Notification => ({
  id,
  type: 'transfer',
  title: 'T',
  message: 'M',
  icon: 'payments',
  read: true,
  createdAt: '2026-12-23T10:00:00.000Z',
});

describe('notification list', () => {
  it.each([
    [0, 1],
    [19, 20],
    [20, 20],
  ])('a new notice on a list of %i keeps %i, the new one first', (existing, kept) => {
    const list = Array.from({ length: existing }, (_, i) => notice(`n${i}`));
    const next = prependNotification(list, notice('new'));
    expect(next).toHaveLength(kept);
    expect(next[0].id).toBe('new');
    // The list runs from n0 to n19, so the new notice makes 21 and the cut to 20 drops n19, the
    // last one.
    if (existing === 20) expect(next.map((n) => n.id)).not.toContain('n19');
  });

  it('gives a local notice an id, unread and a date, unless the caller gives them', () => {
    const now = new Date('2026-12-23T10:30:00.000Z');
    const base = { type: 'invitation' as const, title: 'T', message: 'M', icon: 'group_add' };
    expect(localNotification(base, now)).toEqual({
      ...base,
      id: String(now.getTime()),
      read: false,
      createdAt: '2026-12-23T10:30:00.000Z',
    });
    // The caller's id and read win because the fields are spread after the defaults.
    expect(localNotification({ ...base, id: 'mine', read: true }, now)).toMatchObject({
      id: 'mine',
      read: true,
    });
  });
});
