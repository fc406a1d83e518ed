/*
 * Draws a header button with a panel that slides open beneath it. The caller owns the open state:
 * a click calls `onToggle`, and the new `open` value then turns the arrow and mounts or removes
 * the panel. `AnimatePresence` keeps a closing panel in the page until its exit animation has run.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId, type ReactNode } from 'react';
import { Icon } from '../../app/widgets/Icon';

export interface SummaryGroupProps {
  title: string;
  /** The small mark before the title. */
  marker: ReactNode;
  /**
   * The first value is drawn without movement, as `initial={false}` skips the opening animation;
   * later changes take 0.3 seconds.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Mounted while the group is open or still closing, so state kept inside the children is lost
   * after a close.
   */
  children: ReactNode;
}

/** A group of the goals summary that opens and closes from its header. */
export function SummaryGroup({ title, marker, open, onToggle, children }: SummaryGroupProps) {
  // Differs for each group, so `aria-controls` of one header cannot point at another group's
  // panel.
  const contentId = useId();
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={onToggle}
        className="flex w-full cursor-pointer items-center gap-2 rounded-xl px-1 py-2 text-left max-sm:min-h-11 font-display text-sm font-semibold text-on-surface-variant hover:bg-surface-container focus-visible:outline-4 focus-visible:outline-primary/40"
      >
        <motion.span
          className="flex"
          initial={false}
          animate={{ rotate: open ? 90 : 0 }}
          transition={{ duration: 0.3 }}
        >
          <Icon name="chevron_right" size={20} />
        </motion.span>
        {marker}
        <span className="min-w-0 flex-1 truncate">{title}</span>
      </button>
      <AnimatePresence initial={false}>
        {open && (
          <motion.div
            id={contentId}
            key="content"
            className="overflow-hidden"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.3, ease: 'easeInOut' }}
          >
            <div className="flex flex-col gap-2 pt-1 pb-2">{children}</div>
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
