/*
 * Fills a small queue (two slots, one for 'other', two waiting places) while a gate holds the
 * first job open, so admission, refusal and order are checked in a known state.
 */
import { describe, expect, it } from 'vitest';
import { PinQueue } from './pinQueue';

function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, job: () => opened };
}

describe('the PIN hashing queue', () => {
  it('keeps a slot for sign-in, serves sign-in first, and turns away work past its bound', async () => {
    const queue = new PinQueue(2, 1, 2);
    const order: string[] = [];
    const first = gate();
    const running = queue.run('other', async () => {
      await first.job();
      order.push('other 1');
    });
    const waiting = [2, 3].map((n) => queue.run('other', async () => void order.push(`other ${n}`)));
    // run checks for room before its first await, so jobs 2 and 3 already wait here and 2 >= 2
    // refuses this one.
    await expect(queue.run('other', async () => {})).rejects.toMatchObject({ status: 503 });
    // Sign-up work holds its one slot; the sign-in takes the one kept for it at once.
    await queue.run('signIn', async () => void order.push('sign-in'));
    expect(order).toEqual(['sign-in']);
    first.open();
    await Promise.all([running, ...waiting]);
    expect(order).toEqual(['sign-in', 'other 1', 'other 2', 'other 3']);
    // Three 'other' jobs and one sign-in; the refused call threw before the try block, so its
    // finally never counted it.
    expect(queue.completed).toBe(4);
  });
});
