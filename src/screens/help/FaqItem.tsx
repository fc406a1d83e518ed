/*
 * Draws a question button and, while open is true, the answer below it. The item keeps no open
 * state of its own: a press only calls onToggle, and the parent answers by passing a new open
 * value. AnimatePresence keeps a closing answer mounted until its fold to height 0 has ended, and
 * initial={false} lets an answer that is open at first mount appear without unfolding.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId } from 'react';
import { Icon } from '../../app/widgets/Icon';
import type { FaqEntry } from './helpContent';

export interface FaqItemProps {
  entry: FaqEntry;
  open: boolean;
  onToggle: () => void;
}

/** One question; its answer folds open below a thin divider. */
export function FaqItem({ entry, open, onToggle }: FaqItemProps) {
  // Differs for each mounted item, so that aria-controls on a button points at its own answer and
  // not at a neighbour's.
  const answerId = useId();
  return (
    <div className="overflow-hidden rounded-3xl border-2 border-surface-container-high bg-surface-container-lowest">
      <button
        type="button"
        aria-expanded={open}
        aria-controls={answerId}
        onClick={onToggle}
        className="flex w-full cursor-pointer items-center gap-3 p-4 text-left font-display text-lg font-semibold text-on-surface focus-visible:outline-4 focus-visible:-outline-offset-4 focus-visible:outline-primary/40"
      >
        <span className="min-w-0 flex-1">{entry.q}</span>
        <span
          className={`grid size-9 shrink-0 place-items-center rounded-full transition-colors duration-300 ${
            open ? 'bg-primary text-on-primary' : 'bg-surface-container text-primary'
          }`}
        >
          <Icon
            name="expand_more"
            className={`transition-transform duration-300 ${open ? 'rotate-180' : ''}`}
          />
        </span>
      </button>
      <AnimatePresence initial={false}>
        {open && (
          <motion.div
            id={answerId}
            key="answer"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.3, ease: 'easeOut' }}
          >
            <p className="mx-4 border-t border-surface-container-high pt-3 pb-4 leading-relaxed text-on-surface-variant">
              {entry.a}
            </p>
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
