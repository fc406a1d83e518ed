import { motion } from 'motion/react';
import type { FormEvent, ReactNode } from 'react';
import { useNarrowScreen } from '../../i18n/useNarrowScreen';

const SHEET_MOTION = { initial: { y: '100%' }, animate: { y: 0 }, exit: { y: '100%' } };
const MODAL_MOTION = {
  initial: { opacity: 0, scale: 0.9 },
  animate: { opacity: 1, scale: 1 },
  exit: { opacity: 0, scale: 0.9 },
};

const MODAL_CARD =
  'flex max-h-[92dvh] w-full flex-col gap-5 overflow-y-auto rounded-t-[2rem] bg-surface-container-lowest px-5 pt-6 pb-[calc(1.5rem+env(safe-area-inset-bottom))] shadow-2xl shadow-black/25 sm:max-w-md sm:rounded-[2rem] sm:p-6';

export interface FormDialogProps {
  /** The id of the heading that names the dialog. */
  titleId: string;
  onSubmit: (event: FormEvent) => void;
  children: ReactNode;
}

/**
 * A form in a dialog: a sheet from the bottom on phones, a centred card on wide screens. The
 * dialog role sits on the box around the form, where it belongs.
 */
export function FormDialog({ titleId, onSubmit, children }: FormDialogProps) {
  const narrow = useNarrowScreen();
  return (
    <motion.div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      {...(narrow ? SHEET_MOTION : MODAL_MOTION)}
      transition={{ duration: 0.3, ease: 'easeOut' }}
      className={MODAL_CARD}
    >
      <form onSubmit={onSubmit} noValidate className="contents">
        {children}
      </form>
    </motion.div>
  );
}
