import type { StoreApi } from 'zustand/vanilla';
import type { AppState } from './store';

/** Who was signed in when an action started; `current` says whether that still holds. */
export interface SignInTicket {
  current(): boolean;
}

export interface SignInGuard {
  /** Taken at the start of an action, checked before every write that follows an await. */
  capture(): SignInTicket;
}

/**
 * Every change of the signed-in account (sign-in, restore, sign-out, another account) starts a
 * new epoch, so an answer that comes back later can tell it belongs to a session that is over.
 * A sign-out and a sign-in as the same account are two changes: the old answer still drops.
 */
export function createSignInGuard(api: Pick<StoreApi<AppState>, 'subscribe'>): SignInGuard {
  let epoch = 0;
  api.subscribe((state, previous) => {
    if (state.authUser?.id !== previous.authUser?.id) epoch += 1;
  });
  return {
    capture: () => {
      const startedIn = epoch;
      return { current: () => epoch === startedIn };
    },
  };
}
