import { HttpError } from '../http/errors';

/**
 * `known`: a sign-in from a browser that has proved this account's PIN before; `signIn`: any
 * other sign-in; `other`: everything that makes new hashes (sign-up, new children, PIN changes).
 */
export type PinLane = 'known' | 'signIn' | 'other';

// scrypt runs on libuv's pool of four threads; leaving one free keeps file reads moving.
export const PIN_SLOTS = 3;
// Beyond this many waiting hashes in one lane a request is turned away at once instead of waiting for minutes.
export const MAX_WAITING = 200;

const LANES: PinLane[] = ['known', 'signIn', 'other'];

interface Waiter {
  start: () => void;
}

/**
 * A bounded queue for PIN hashing, so no kind of request can take every CPU. One slot is kept for
 * known browsers: no flood of strangers' sign-ins or sign-ups keeps a family's own devices
 * waiting. Waiting work starts in lane order, so a sign-in never waits behind sign-ups.
 */
export class PinQueue {
  private running: Record<PinLane, number> = { known: 0, signIn: 0, other: 0 };
  private waiting: Record<PinLane, Waiter[]> = { known: [], signIn: [], other: [] };
  /** Hashes computed so far, for tests that prove a refusal cost none. */
  completed = 0;

  constructor(
    private readonly slots = PIN_SLOTS,
    /** Public so that a test can fill the queue without thousands of requests. */
    public maxWaiting = MAX_WAITING,
  ) {}

  private canStart(lane: PinLane): boolean {
    const { known, signIn, other } = this.running;
    if (known + signIn + other >= this.slots) return false;
    return lane === 'known' || signIn + other < this.slots - 1;
  }

  /** Whether `jobs` more hashes in this lane would all be taken now, none turned away. */
  hasRoom(lane: PinLane, jobs = 1): boolean {
    return this.waiting[lane].length + jobs <= this.maxWaiting + (this.canStart(lane) ? 1 : 0);
  }

  // A slot is taken when it is handed out, not when the waiter resumes: counted later, every
  // waiter would see the slot still free and all of them would start at once.
  private next(): void {
    for (const lane of LANES) {
      while (this.waiting[lane].length > 0 && this.canStart(lane)) {
        this.running[lane] += 1;
        this.waiting[lane].shift()?.start();
      }
    }
  }

  async run<T>(lane: PinLane, job: () => Promise<T>): Promise<T> {
    if (this.canStart(lane)) {
      this.running[lane] += 1;
    } else {
      if (this.waiting[lane].length >= this.maxWaiting) throw new HttpError(503, 'busy');
      await new Promise<void>((resolve) => this.waiting[lane].push({ start: resolve }));
    }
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
