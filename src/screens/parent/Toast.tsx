/*
 * Renders the current message through a portal into document.body, so the panel's own layout and
 * overflow do not clip it. The caller owns the message, and passing null makes the banner play its
 * exit. Because toast.id is the key, a new message with the same text still mounts a new banner.
 */
import { AnimatePresence, motion } from 'motion/react';
import { createPortal } from 'react-dom';
import { Icon } from '../../app/widgets/Icon';
import type { ToastMessage } from './useToast';

/** The panel's banner near the bottom centre; a newer message slides in over the old one. */
export function Toast({ toast }: { toast: ToastMessage | null }) {
  // The full-width strip ignores the pointer so taps reach the page beside the banner, which turns
  // pointer events on again for itself.
  return createPortal(
    <div className="pointer-events-none fixed inset-x-0 bottom-[calc(1.5rem+env(safe-area-inset-bottom))] z-[950] flex justify-center px-4">
      <AnimatePresence mode="popLayout">
        {toast && (
          <motion.div
            key={toast.id}
            role="status"
            initial={{ opacity: 0, y: 40, scale: 0.95 }}
            animate={{ opacity: 1, y: 0, scale: 1 }}
            exit={{ opacity: 0, y: 20, scale: 0.95 }}
            transition={{ type: 'spring', stiffness: 380, damping: 30 }}
            className="pointer-events-auto flex max-w-md items-center gap-3 rounded-full border border-outline-variant/40 bg-surface-container-lowest py-3 pr-6 pl-4 shadow-xl shadow-primary/15"
          >
            <Icon
              name={toast.kind === 'success' ? 'check_circle' : 'error'}
              filled
              size={26}
              className={toast.kind === 'success' ? 'text-primary' : 'text-error'}
            />
            <span className="font-display text-base font-semibold text-on-surface">{toast.text}</span>
          </motion.div>
        )}
      </AnimatePresence>
    </div>,
    document.body,
  );
}
