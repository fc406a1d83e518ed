import type { SignInGuard } from './signInGuard';

/**
 * Reloads of one list overlap when events come close together; only the newest answer is the
 * present. The check also drops an answer of a session that is over.
 */
export function createNewestLoad(guard: SignInGuard) {
  const rounds = new Map<string, number>();
  return (name: string) => {
    const live = guard.capture();
    const round = (rounds.get(name) ?? 0) + 1;
    rounds.set(name, round);
    return () => live.current() && rounds.get(name) === round;
  };
}
