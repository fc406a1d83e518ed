/*
 * Draws one child as a list item with identity, allowance, interest, chores and balance. The child
 * comes in as a prop, while chores are read from the store and money is formatted through
 * `useMoney`. The card changes nothing about the child itself: edit and delete are passed up
 * through callbacks, and the details link leads to the child's own page.
 */
import { motion } from 'motion/react';
import { Link } from 'react-router';
import { Avatar } from '../../app/widgets/Avatar';
import { Icon } from '../../app/widgets/Icon';
import { AllowanceRow } from '../bank/AllowanceRow';
import { InterestRow } from '../bank/InterestRow';
import { ChildChoreList } from '../chores/ChildChoreList';
import { useAppStore } from '../../store';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { CardButton } from './CardButton';

/**
 * Both callbacks receive the whole child, so the owner can open its dialog without looking the
 * account up again.
 */
export interface ChildCardProps {
  child: User;
  onEdit: (child: User) => void;
  onDelete: (child: User) => void;
}

/**
 * Must be rendered inside a list, since its root is an `li`. The exit animation also needs an
 * `AnimatePresence` around the cards, which `ChildrenSection` provides.
 */
export function ChildCard({ child, onEdit, onDelete }: ChildCardProps) {
  const { t } = useLocalization();
  // This is the store's whole chore list, not one child's share; `ChildChoreList` gets the child
  // beside it.
  const chores = useAppStore((s) => s.chores);
  const amounts = useMoney();
  // `layout` makes the remaining cards glide to their new places when one is added or removed. The
  // `aria-label` gives the list item the child's name, which tests use to find a card. The chores
  // heading id contains the child's id because several cards share the page and ids must be
  // unique.
  return (
    <motion.li
      layout
      initial={{ opacity: 0, scale: 0.96 }}
      animate={{ opacity: 1, scale: 1 }}
      exit={{ opacity: 0, scale: 0.96 }}
      transition={{ duration: 0.2, ease: 'easeOut' }}
      aria-label={child.name}
      className="flex min-w-0 flex-col gap-4 rounded-3xl border border-outline-variant/30 bg-surface-container-lowest p-5 shadow-[0_8px_30px_-20px_rgb(0_74_198/0.4)]"
    >
      <div className="flex items-center gap-3">
        <Avatar
          src={child.avatar}
          name={child.name}
          background={child.avatarBackground}
          size="md"
          border="secondary"
        />
        <div className="min-w-0 flex-1">
          <p className="truncate font-display text-lg font-bold text-on-surface">{child.name}</p>
          <p className="truncate text-sm font-medium text-on-surface-variant">@{child.username}</p>
        </div>
        <Link
          to={`/children/${child.id}`}
          aria-label={`${t('childPage.open')} · ${child.name}`}
          title={t('childPage.open')}
          className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary-fixed text-primary transition-[background-color,scale] duration-150 hover:bg-primary-fixed-dim/60 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-90"
        >
          <Icon name="query_stats" size={22} />
        </Link>
      </div>
      <AllowanceRow child={child} />
      <InterestRow child={child} />
      <ChildChoreList child={child} chores={chores} headingId={`chores-${child.id}`} compact />
      <div className="flex items-end justify-between gap-3">
        <div className="min-w-0">
          <p className="truncate text-xs font-semibold tracking-wide text-outline uppercase">
            {t('parentPanel.account')} {child.accountNumber}
          </p>
          <p className="font-display text-3xl font-bold text-primary tabular-nums">
            {amounts.text(child.balance)}
          </p>
        </div>
        <div className="flex shrink-0 gap-2">
          <CardButton
            icon="manage_accounts"
            label={t('common.edit')}
            tone="primary"
            onClick={() => onEdit(child)}
          />
          <CardButton
            icon="person_remove"
            label={t('chrome.family.deleteChild')}
            tone="error"
            onClick={() => onDelete(child)}
          />
        </div>
      </div>
    </motion.li>
  );
}
