/*
 * Asks for a decision in a card drawn over a dimmed page. The component holds no open state: each
 * button only calls back, and the dialog stays until the caller turns isOpen false, after which it
 * fades out before leaving the page. It is drawn straight into the document body, outside the
 * layout of whatever opened it.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Button } from './Button';
import { Icon } from './Icon';
import { useModal } from './useModal';

export interface ConfirmDialogProps {
  isOpen: boolean;
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  /**
   * Changes the icon, its badge and the confirm button's colours; both variants behave the same.
   */
  variant?: 'danger' | 'primary';
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The button values are keys of the Button component's variants; as const keeps them literal, so a
 * name that Button lacks fails the type check.
 */
const LOOKS = {
  danger: { icon: 'delete_forever', badge: 'bg-error-container text-on-error-container', button: 'danger' },
  primary: { icon: 'help', badge: 'bg-primary-fixed text-primary', button: 'primary' },
} as const;

/** A yes/no question above every other layer; only its caller closes it. */
export function ConfirmDialog({
  isOpen,
  title,
  message,
  confirmText = 'Confirmar',
  cancelText = 'Cancelar',
  variant = 'primary',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // Generated ids tie the title and message to the card for screen readers, and keep two dialogs
  // on one page from sharing an id.
  const titleId = useId();
  const messageId = useId();
  const look = LOOKS[variant];
  const cardRef = useRef<HTMLDivElement>(null);
  // Called on every render, open or not, because hooks may not be conditional; isOpen tells it
  // which state applies.
  useModal(cardRef, onCancel, isOpen);

  // AnimatePresence stays mounted around the condition, since it can play the exit only if it
  // outlives the card; moving it inside would make the dialog vanish at once. React events still
  // travel from the portal to the opener's React parents, so useOutsidePress around the opener
  // counts a press in here as inside.
  return createPortal(
    <AnimatePresence>
      {isOpen && (
        <motion.div
          key="confirm-dialog"
          data-testid="confirm-backdrop"
          className="fixed inset-0 z-[1000] flex items-center justify-center bg-black/40 p-4 backdrop-blur-sm"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.2 }}
        >
          <motion.div
            role="alertdialog"
            aria-modal="true"
            aria-labelledby={titleId}
            aria-describedby={messageId}
            tabIndex={-1}
            ref={cardRef}
            className="w-full max-w-sm rounded-[2rem] bg-surface-container-lowest p-6 text-center shadow-2xl shadow-black/20 outline-none"
            initial={{ opacity: 0, scale: 0.9, y: 20 }}
            animate={{ opacity: 1, scale: 1, y: 0 }}
            exit={{ opacity: 0, scale: 0.9, y: 20 }}
            transition={{ type: 'spring', stiffness: 380, damping: 28 }}
          >
            <div
              className={`mx-auto mb-4 flex size-16 items-center justify-center rounded-full ${look.badge}`}
            >
              <Icon name={look.icon} filled size={34} />
            </div>
            <h2 id={titleId} className="font-display text-xl font-bold text-on-surface">
              {title}
            </h2>
            <p id={messageId} className="mt-2 text-base text-on-surface-variant">
              {message}
            </p>
            <div className="mt-6 grid grid-cols-2 gap-3">
              <button
                type="button"
                onClick={onCancel}
                className="min-h-14 cursor-pointer rounded-full px-4 font-display text-lg font-semibold text-on-surface-variant transition-colors duration-100 select-none hover:bg-surface-container-high focus-visible:outline-4 focus-visible:outline-primary/80"
              >
                {cancelText}
              </button>
              <Button type="button" variant={look.button} onClick={onConfirm} className="px-4">
                {confirmText}
              </Button>
            </div>
          </motion.div>
        </motion.div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
