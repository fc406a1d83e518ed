/*
 * Asks for confirmation before a co-parent is removed, as a modal alert dialog over a backdrop. It
 * neither removes anyone nor closes itself: Cancel and the backdrop call onCancel, the danger
 * button calls onConfirm, and the caller decides when to take the overlay away.
 */
import { motion } from 'motion/react';
import { useCallback, useId } from 'react';
import { Button } from '../../app/widgets/Button';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { Overlay } from './Overlay';

export interface RemoveParentOverlayProps {
  parent: User;
  /**
   * Disables the confirm button only. Cancel and the backdrop still work, but they do not stop a
   * request already sent.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function RemoveParentOverlay({ parent, busy, onCancel, onConfirm }: RemoveParentOverlayProps) {
  // The name is put into the text through a replacer function, so a name containing "$&" shows as
  // it is and is not read as a replacement pattern.
  const { t } = useLocalization();
  const titleId = useId();
  const textId = useId();
  // Moves focus into the dialog on mount; tabIndex -1 makes the card focusable from code. The
  // empty dependency list keeps the ref function the same, since React would call a new one after
  // each render and pull focus back from the buttons. On unmount it receives null.
  const focusCard = useCallback((card: HTMLDivElement | null) => card?.focus(), []);
  return (
    <Overlay onBackdrop={onCancel} testId="remove-parent-backdrop">
      <motion.div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        tabIndex={-1}
        ref={focusCard}
        className="w-full max-w-sm rounded-[2rem] bg-surface-container-lowest p-6 text-center shadow-2xl shadow-black/20 outline-none"
        initial={{ opacity: 0, scale: 0.9, y: 20 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        exit={{ opacity: 0, scale: 0.9, y: 20 }}
        transition={{ type: 'spring', stiffness: 380, damping: 28 }}
      >
        <Icon name="person_remove" size={56} className="text-error" />
        <h2 id={titleId} className="mt-3 font-display text-xl font-bold text-on-surface">
          {t('parentPanel.removeParentTitleConfirm')}
        </h2>
        <p id={textId} className="mt-2 text-base text-on-surface-variant">
          {t('parentPanel.removeParentSubtitleConfirm').replace('{name}', () => parent.name)}
        </p>
        <div className="mt-6 grid grid-cols-2 gap-3">
          <button
            type="button"
            onClick={onCancel}
            className="min-h-14 cursor-pointer rounded-full px-4 font-display text-lg font-semibold text-on-surface-variant transition-colors duration-150 hover:bg-surface-container-high focus-visible:outline-4 focus-visible:outline-primary/80"
          >
            {t('common.cancel')}
          </button>
          <Button type="button" variant="danger" disabled={busy} onClick={onConfirm} className="px-4">
            {t('parentPanel.confirmRemove')}
          </Button>
        </div>
      </motion.div>
    </Overlay>
  );
}
