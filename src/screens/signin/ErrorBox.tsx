import { AnimatePresence, motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';

/** The last sign-in or registration failure; it shakes once each time it appears. */
export function ErrorBox({ message }: { message: string | null }) {
  return (
    <AnimatePresence initial={false}>
      {message && (
        <motion.div
          key="error"
          initial={{ opacity: 0, height: 0 }}
          animate={{ opacity: 1, height: 'auto' }}
          exit={{ opacity: 0, height: 0 }}
          transition={{ duration: 0.2 }}
          // Never squeezed by a scrolling column around it: it would shrink to nothing.
          className="shrink-0 overflow-hidden"
        >
          <motion.p
            role="alert"
            initial={{ x: 0 }}
            animate={{ x: [0, -8, 8, -6, 6, 0] }}
            transition={{ duration: 0.45, ease: 'easeInOut', times: [0, 0.2, 0.4, 0.6, 0.8, 1] }}
            className="mt-1 flex items-start gap-2 rounded-2xl bg-error-container px-4 py-3 text-sm font-semibold text-on-error-container"
          >
            <Icon name="error" filled size={22} className="text-error" />
            <span className="pt-0.5">{message}</span>
          </motion.p>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
