import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { countHit, readHits, refundHit, type RateCount } from '../db/queries/rateLimits';
import { commit } from '../domain/outbox';

type Reply = (error: Error | null, result?: { current: number; ttl: number }) => void;

// Beyond this many full keys, those whose window has ended are dropped first.
const MAX_FULL_KEYS = 10_000;

function answer(count: RateCount | undefined, windowMs: number, nowMs: number) {
  if (!count || count.windowStartedMs + windowMs <= nowMs) return { current: 0, ttl: 0 };
  return { current: count.hits, ttl: count.windowStartedMs + windowMs - nowMs };
}

/**
 * The request limits' counts in the service's own database instead of one process's memory, so
 * several instances on one database share them and a restart forgets nothing. Each route's counts
 * are kept apart by its path.
 */
export function databaseRateStore(ctx: ServiceContext): FastifyRateLimitStoreCtor {
  // Keys past their limit, and when their window ends. A full window stays full until it ends,
  // whatever other instances count meanwhile, so refusing from memory is as exact as asking the
  // database, and a flood of refused requests costs it nothing.
  const full = new Map<string, { hits: number; until: number }>();
  function fullNow(key: string, at: number) {
    const known = full.get(key);
    if (known && known.until <= at) full.delete(key);
    return known && known.until > at ? known : undefined;
  }
  function remember(key: string, count: RateCount | undefined, at: number, windowMs: number, max?: number) {
    if (!count || max === undefined || count.hits <= max) return;
    if (full.size >= MAX_FULL_KEYS) for (const [k, v] of full) if (v.until <= at) full.delete(k);
    full.set(key, { hits: count.hits, until: count.windowStartedMs + windowMs });
  }

  class DatabaseRateStore implements FastifyRateLimitStore {
    // The plugin builds the first one with its options; each route then gets a child of its own.
    private readonly scope: string;
    constructor(_options?: unknown, scope = '') {
      this.scope = scope;
    }

    private key(client: string) {
      return `${this.scope}|${client}`;
    }

    incr(client: string, reply: Reply, windowMs: number, max?: number): void {
      const at = now(ctx).getTime();
      const key = this.key(client);
      const known = fullNow(key, at);
      if (known) {
        known.hits += 1;
        return reply(null, { current: known.hits, ttl: known.until - at });
      }
      commit(ctx, (trx) => countHit(trx, key, at, windowMs)).then(
        (count) => {
          remember(key, count, at, windowMs, max);
          reply(null, answer(count, windowMs, at));
        },
        (error: Error) => reply(error),
      );
    }

    read(client: string, reply: Reply, windowMs: number): void {
      const at = now(ctx).getTime();
      const known = fullNow(this.key(client), at);
      if (known) return reply(null, { current: known.hits, ttl: known.until - at });
      readHits(ctx.db, this.key(client)).then(
        (count) => reply(null, answer(count, windowMs, at)),
        (error: Error) => reply(error),
      );
    }

    decr(client: string, reply: Reply, windowMs: number): void {
      const at = now(ctx).getTime();
      full.delete(this.key(client));
      commit(ctx, (trx) => refundHit(trx, this.key(client))).then(
        (count) => reply(null, answer(count, windowMs, at)),
        (error: Error) => reply(error),
      );
    }

    child(options: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // The plugin passes the route's merged limit settings, with the route itself as `routeInfo`.
      // The plugin's route options are untyped here; both fields are checked before use.
      const route = (options as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? options;
      return new DatabaseRateStore(undefined, `${String(route.method)} ${String(route.url)}`);
    }
  }
  // The plugin types its store class as taking its own options; this one takes the service's too.
  return DatabaseRateStore as unknown as FastifyRateLimitStoreCtor;
}
