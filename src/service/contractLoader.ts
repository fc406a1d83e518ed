import type * as Contract from './contract/routes';

// The schemas are a chunk of their own, loaded with the first answer that needs them: the sign-in
// screen shows before it, and a device with no session (its first answer is null) never waits for it.
let loaded: typeof Contract | null = null;
let loading: Promise<typeof Contract> | null = null;

export function loadContract(): Promise<typeof Contract> {
  loading ??= import('./contract/routes').then((contract) => (loaded = contract));
  return loading;
}

/** The schemas when they are here already (always, once an answer of a signed-in account was read). */
export const loadedContract = (): typeof Contract | null => loaded;
