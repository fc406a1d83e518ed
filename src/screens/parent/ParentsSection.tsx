/*
 * Lays out the parents area: pending invitations, the invite card, and a list with the signed-in
 * parent first and the co-parents from the store after. The parent whose removal awaits
 * confirmation is held by the caller. A co-parent's card sets it through onRemoveTargetChange, the
 * overlay shows while it is non-null, and cancelling or a successful removal sets it back to null.
 */
import { AnimatePresence } from 'motion/react';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { useAppStore } from '../../store';
import { InviteCard } from './InviteCard';
import { ParentCard } from './ParentCard';
import { SECTION_SUBTITLE, SECTION_TITLE } from './panelStyles';
import { PendingInvitations } from './PendingInvitations';
import { RemoveParentOverlay } from './RemoveParentOverlay';
import { useExclusive } from './useExclusive';

export interface ParentsSectionProps {
  parent: User;
  /**
   * Non-null means the confirmation is open for that parent; null closes it.
   */
  removeTarget: User | null;
  onRemoveTargetChange: (parent: User | null) => void;
  onEdit: (account: User) => void;
  onTopUp: (account: User) => void;
  onToast: (text: string) => void;
}

export function ParentsSection({
  parent,
  removeTarget,
  onRemoveTargetChange,
  onEdit,
  onTopUp,
  onToast,
}: ParentsSectionProps) {
  const { t } = useLocalization();
  // The own card is drawn from the parent prop, so this list is expected to hold the others; an
  // entry for the same parent would appear as a second card.
  const coParents = useAppStore((s) => s.familyParents);
  const removeParentFromFamily = useAppStore((s) => s.removeParentFromFamily);
  const removal = useExclusive();

  // Runs through the exclusive runner, so a second confirm while the first request is out does
  // nothing.
  const confirmRemove = (target: User) =>
    void removal.run(async () => {
      // A falsy result ends here: no toast appears and the target stays set, so the overlay
      // remains open for another try or a cancel.
      if (!(await removeParentFromFamily(target.id))) return;
      onToast(t('parentPanel.parentRemoved'));
      onRemoveTargetChange(null);
    });

  return (
    <section aria-labelledby="parents-title" className="flex flex-col gap-5">
      <div>
        <h2 id="parents-title" className={SECTION_TITLE}>
          {t('parentPanel.parentsTitle')}
        </h2>
        <p className={SECTION_SUBTITLE}>{t('parentPanel.parentsSubtitle')}</p>
      </div>
      <PendingInvitations />
      <div className="grid grid-cols-1 gap-5 lg:grid-cols-2 lg:items-start">
        <InviteCard onInvited={() => onToast(t('parentPanel.invitationSent'))} />
        <ul className="flex flex-col gap-3" aria-label={t('parentPanel.parentsTitle')}>
          <ParentCard parent={parent} own onEdit={onEdit} onTopUp={onTopUp} />
          {coParents.map((coParent) => (
            <ParentCard
              key={coParent.id}
              parent={coParent}
              own={false}
              onEdit={onEdit}
              onTopUp={onTopUp}
              onRemove={onRemoveTargetChange}
            />
          ))}
        </ul>
      </div>
      <AnimatePresence>
        {removeTarget && (
          <RemoveParentOverlay
            key="remove-parent"
            parent={removeTarget}
            busy={removal.busy}
            onCancel={() => onRemoveTargetChange(null)}
            onConfirm={() => confirmRemove(removeTarget)}
          />
        )}
      </AnimatePresence>
    </section>
  );
}
