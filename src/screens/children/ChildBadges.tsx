import { Icon } from '../../app/widgets/Icon';

export interface ChildBadge {
  icon: string;
  count: number;
  /** The whole badge for screen readers, its count included. */
  label: string;
}

/** What waits for a parent's answer on a child's card: one round count per kind, none when zero. */
export function ChildBadges({ badges }: { badges: ChildBadge[] }) {
  const shown = badges.filter((badge) => badge.count > 0);
  if (shown.length === 0) return null;
  return (
    <ul className="flex flex-wrap gap-1.5">
      {shown.map((badge) => (
        <li
          key={badge.icon}
          className="flex items-center gap-1 rounded-full bg-secondary-container px-2.5 py-1 font-display text-sm font-bold text-on-secondary-container tabular-nums"
        >
          <Icon name={badge.icon} size={16} />
          <span aria-hidden="true">{badge.count}</span>
          <span className="sr-only">{badge.label}</span>
        </li>
      ))}
    </ul>
  );
}
