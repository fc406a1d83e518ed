import { HttpError } from '../http/errors';

/** Sign-in checks a PIN; everything else (sign-up, new children, PIN changes) makes new hashes. */
export type PinLane = 'signIn' | 'other';

// scrypt runs on libuv's pool of four threads; leaving one free keeps file reads moving.
export const PIN_SLOTS = 3;
// Sign-in always keeps at least one slot: a flood of sign-ups cannot shut the family out.
export const OTHER_SLOTS = PIN_SLOTS - 1;
// Beyond this many waiting hashes a request is turned away at once instead of waiting for minutes.
export const MAX_WAITING = 200;

interface Waiter {
  start: () => void;
}

/** A bounded queue for PIN hashing, so no kind of request can take every CPU. */
export class PinQueue {
  private running: Record<PinLane, number> = { signIn: 0, other: 0 };
  private waiting: Record<PinLane, Waiter[]> = { signIn: [], other: [] };
  /** Hashes computed so far, for tests that prove a refusal cost none. */
  completed = 0;

  constructor(
    private readonly slots = PIN_SLOTS,
    private readonly otherSlots = OTHER_SLOTS,
    private readonly maxWaiting = MAX_WAITING,
  ) {}

  private canStart(lane: PinLane): boolean {
    const total = this.running.signIn + this.running.other;
    return total < this.slots && (lane === 'signIn' || this.running.other < this.otherSlots);
  }

  private next(): void {
    for (const lane of ['signIn', 'other'] as const) {
      while (this.waiting[lane].length > 0 && this.canStart(lane)) this.waiting[lane].shift()?.start();
    }
  }

  async run<T>(lane: PinLane, job: () => Promise<T>): Promise<T> {
    if (!this.canStart(lane)) {
      if (this.waiting[lane].length >= this.maxWaiting) throw new HttpError(503, 'busy');
      await new Promise<void>((resolve) => this.waiting[lane].push({ start: resolve }));
    }
    this.running[lane] += 1;
    try {
      return await job();
    } finally {
      this.running[lane] -= 1;
      this.completed += 1;
      this.next();
    }
  }
}

export const pinQueue = new PinQueue();
