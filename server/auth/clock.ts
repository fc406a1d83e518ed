import type { ServiceContext } from '../context';

declare module '../context' {
  interface ServiceContext {
    /** Tests replace it to move time forward without waiting. */
    clock?: () => Date;
  }
}

export function now(ctx: ServiceContext): Date {
  return ctx.clock ? ctx.clock() : new Date();
}
