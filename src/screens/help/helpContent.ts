/** The help topics in chip order; each names an entry of `help.chips`. */
export const HELP_TOPICS = ['save', 'send', 'goal', 'balance'] as const;

export type HelpTopic = (typeof HELP_TOPICS)[number];

export const HelpTopicIcons: Readonly<Record<HelpTopic, string>> = {
  save: 'savings',
  send: 'rocket_launch',
  goal: 'flag',
  balance: 'account_balance_wallet',
};

/** The tip card's fills, by tip position modulo 5. */
export const TIP_TINTS = [
  'bg-primary-fixed',
  'bg-secondary-fixed',
  'bg-tertiary-fixed',
  'bg-primary-fixed-dim',
  'bg-secondary-fixed-dim',
] as const;

export function tipTint(position: number): string {
  return TIP_TINTS[position % TIP_TINTS.length] ?? TIP_TINTS[0];
}

export interface FaqEntry {
  readonly q: string;
  readonly a: string;
}

/** Entries whose question or answer holds the search text, ignoring case; the text is not trimmed. */
export function matchingFaq<T extends FaqEntry>(entries: readonly T[], search: string): T[] {
  if (!search) return [...entries];
  const wanted = search.toLowerCase();
  return entries.filter((e) => e.q.toLowerCase().includes(wanted) || e.a.toLowerCase().includes(wanted));
}

/** The position reached by stepping `by` from `current` in a ring of `count`. */
export function wrapStep(current: number, by: number, count: number): number {
  return count === 0 ? 0 : (current + by + count) % count;
}
