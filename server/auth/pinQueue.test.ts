/*
 * Drives small `PinQueue` instances with jobs the tests hold open, so which slots are taken is
 * known at each check. The cases cover lane order, the slot kept for known browsers, refusal at
 * the bound and the cap on parallel jobs. No real hashing runs.
 */
import { describe, expect, it } from 'vitest';
import { PinQueue, type PinLane } from './pinQueue';

function gate() {
  // The promise executor runs synchronously, so `open` is already the real resolver when the
  // object is returned.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, job: () => opened };
}

describe('the PIN hashing queue', () => {
  it('keeps a slot for known browsers, serves sign-in before other work, and turns away work past its bound', async () => {
    const queue = new PinQueue(3, 2);
    const order: string[] = [];
    const held = [gate(), gate()];
    const job = (name: string) => async () => void order.push(name);
    // Strangers' work takes the two shared slots and fills its lane's waiting room.
    const running = held.map((g, i) =>
      queue.run('other', async () => {
        await g.job();
        order.push(`other ${i + 1}`);
      }),
    );
    const waiting = [
      queue.run('other', job('other 3')),
      queue.run('other', job('other 4')),
      queue.run('signIn', job('sign-in')),
    ];
    // Two already wait and no shared slot is free: 2 + 1 exceeds 2 + 0.
    expect(queue.hasRoom('other')).toBe(false);
    expect(queue.hasRoom('known')).toBe(true);
    await expect(queue.run('other', async () => {})).rejects.toMatchObject({ status: 503 });
    // The known browser takes the slot kept for it at once.
    await queue.run('known', job('known'));
    expect(order).toEqual(['known']);
    held[0].open();
    held[1].open();
    await Promise.all([...running, ...waiting]);
    // Sign-in was queued last yet starts first, as a freed slot goes to waiters in lane order.
    expect(order).toEqual(['known', 'other 1', 'other 2', 'sign-in', 'other 3', 'other 4']);
    // Two held, three waiting and one known; the refused call never reached its job, so it is not
    // counted.
    expect(queue.completed).toBe(6);
  });

  it.each<[PinLane, boolean]>([
    ['known', true],
    ['signIn', false],
    ['other', false],
  ])('with the shared slots taken, %s work may start: %s', async (lane, starts) => {
    // With no waiting room, work that cannot start is refused at once.
    const queue = new PinQueue(3, 0);
    const held = gate();
    const running = [queue.run('signIn', held.job), queue.run('other', held.job)];
    let started = false;
    const attempt = queue.run(lane, async () => void (started = true)).catch(() => 'refused');
    await Promise.resolve();
    expect(started).toBe(starts);
    held.open();
    await Promise.all([...running, attempt]);
    expect(await attempt).toBe(starts ? undefined : 'refused');
  });

  it('never runs more than its slots, however many wait', async () => {
    // Room for 50 per lane, so none of the 20 is refused.
    const queue = new PinQueue(3, 50);
    let running = 0;
    let most = 0;
    const job = async () => {
      running += 1;
      most = Math.max(most, running);
      // Holding the slot across a timer lets jobs overlap; otherwise `most` would miss an excess.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
    };
    await Promise.all([
      ...Array.from({ length: 20 }, () => queue.run('other', job)),
      ...Array.from({ length: 20 }, () => queue.run('known', job)),
    ]);
    expect(most).toBe(3);
    expect(queue.completed).toBe(40);
  });
});
