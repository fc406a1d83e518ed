/*
 * Shows the invitations in the store's pendingInvitations as a titled region, one row for each,
 * with a reject and an accept button. A press passes through the row's own useExclusive guard to
 * the store's respondToInvitation, with the invitation's id and the chosen status. No copy of the
 * list is kept here, so a row leaves when its invitation leaves the store, and the region leaves
 * with the last one. Two nested AnimatePresence wrappers keep the removed row or region mounted
 * until its exit animation ends.
 */
import { AnimatePresence, motion } from 'motion/react';
import { Avatar } from '../../app/widgets/Avatar';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { invitesYouSentence } from '../../i18n/sentence';
import type { FamilyInvitation, InvitationAnswer } from '../../service/types';
import { useAppStore } from '../../store';
import { useExclusive } from './useExclusive';

/**
 * Holds what both answers share; each button adds its own colours. The disabled styles show while
 * the row's request is out.
 */
const ANSWER =
  'min-h-11 cursor-pointer rounded-full px-4 font-display text-sm font-semibold transition-[background-color,filter,scale] duration-150 focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-95 disabled:cursor-wait disabled:opacity-50';

function InvitationRow({ invitation }: { invitation: FamilyInvitation }) {
  const { t } = useLocalization();
  const respondToInvitation = useAppStore((s) => s.respondToInvitation);
  // Each row has its own guard, so a slow answer to one invitation leaves the others usable. Its
  // busy flag disables both buttons of the row, so an accept cannot follow a reject that is still
  // on its way.
  const answer = useExclusive();
  const { sender } = invitation;
  // The result is not read here: the row changes through busy and through the store's list.
  const respond = (status: InvitationAnswer) =>
    void answer.run(() => respondToInvitation(invitation.id, status));

  return (
    <motion.li
      layout
      exit={{ opacity: 0, height: 0 }}
      className="flex flex-wrap items-center gap-3 rounded-2xl bg-surface-container-lowest p-3"
    >
      <Avatar src={sender.avatar} name={sender.name} background={sender.avatarBackground} size="sm" />
      <div className="min-w-0 flex-1 basis-40">
        <p className="text-on-surface-variant">
          {invitesYouSentence(t, sender.name).map((part, i) =>
            part.strong ? (
              <span key={i} className="font-semibold text-on-surface">
                {part.text}
              </span>
            ) : (
              part.text
            ),
          )}
        </p>
        <p className="truncate text-sm text-on-surface-variant">@{sender.username}</p>
      </div>
      <div className="ml-auto flex gap-2">
        <button
          type="button"
          disabled={answer.busy}
          onClick={() => respond('rejected')}
          className={`${ANSWER} bg-surface-container-high text-on-surface-variant hover:bg-surface-container-highest`}
        >
          {t('common.reject')}
        </button>
        <button
          type="button"
          disabled={answer.busy}
          onClick={() => respond('accepted')}
          className={`${ANSWER} bg-primary text-on-primary hover:brightness-105`}
        >
          {t('common.accept')}
        </button>
      </div>
    </motion.li>
  );
}

/** Invitations waiting for this parent's answer; absent while there are none. */
export function PendingInvitations() {
  const { t } = useLocalization();
  // The outer AnimatePresence stays mounted for an empty list, because it has to outlive the
  // region to animate its exit. When the list goes from one invitation to none, the region fades
  // out still showing its last row.
  const invitations = useAppStore((s) => s.pendingInvitations);
  return (
    <AnimatePresence initial={false}>
      {invitations.length > 0 && (
        <motion.div
          key="pending"
          initial={{ opacity: 0, y: -8 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: -8 }}
          className="rounded-[2rem] border-2 border-secondary-fixed-dim bg-secondary-container/50 p-4 sm:p-5"
          role="region"
          aria-label={t('parentPanel.pendingInvitationsTitle')}
        >
          <h3 className="mb-3 flex items-center gap-2 font-display text-lg font-bold text-on-secondary-container">
            <Icon name="notification_important" filled size={24} className="text-secondary" />
            {t('parentPanel.pendingInvitationsTitle')}
          </h3>
          <ul className="flex flex-col gap-2">
            <AnimatePresence initial={false}>
              {invitations.map((invitation) => (
                <InvitationRow key={invitation.id} invitation={invitation} />
              ))}
            </AnimatePresence>
          </ul>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
