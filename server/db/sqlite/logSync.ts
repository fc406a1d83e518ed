import { open, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';

/** How the log file is flushed to disk; tests put a slow or failing one in its place. */
export type SyncFile = (file: FileHandle) => Promise<void>;

export const fsyncFile: SyncFile = (file) => file.sync();

/**
 * Flushes the write-ahead log to disk from the thread pool, so the event loop never waits for the
 * disk. One flush runs at a time; every commit that asks while it runs shares the next one, which
 * starts after that commit's frames were written (the running one may have started before them).
 */
export class LogSync {
  private handle: FileHandle | null = null;
  private waiting: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  private syncing = false;
  private failure: unknown = null;
  private closed = false;

  constructor(
    private readonly logFile: string,
    private readonly onFailure: (error: unknown) => void,
    private readonly syncFile: SyncFile = fsyncFile,
  ) {}

  /** Resolves once everything written to the log before this call is on disk. */
  afterWrites(): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      if (!this.syncing) void this.run();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    while (this.syncing) await new Promise((resolve) => setImmediate(resolve));
    await this.handle?.close();
    this.handle = null;
  }

  private async run(): Promise<void> {
    this.syncing = true;
    while (this.waiting.length > 0) {
      const covered = this.waiting;
      this.waiting = [];
      try {
        await this.flush();
      } catch (error) {
        this.syncing = false;
        this.fail(error, covered);
        return;
      }
      for (const commit of covered) commit.resolve();
    }
    this.syncing = false;
  }

  private async flush(): Promise<void> {
    if (this.closed) throw new Error('the database is closed');
    if (!this.handle) {
      try {
        this.handle = await open(this.logFile, 'r');
      } catch (error) {
        // No log yet: nothing was written to one (a statement SQLite counts as a write, a pragma, ran).
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
        throw error;
      }
      // Once, so the log's own name is on disk too.
      const folder = await open(dirname(this.logFile), 'r');
      try {
        await folder.sync();
      } finally {
        await folder.close();
      }
    }
    await this.syncFile(this.handle);
  }

  // After a failed flush the kernel may have dropped the pages it could not write, and a later flush
  // would succeed without them: nothing is acknowledged any more.
  private fail(error: unknown, covered: LogSync['waiting']): void {
    this.failure = error;
    this.onFailure(error);
    for (const commit of [...covered, ...this.waiting]) commit.reject(error);
    this.waiting = [];
  }
}
