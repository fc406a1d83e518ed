/*
 * A collapsible section: a heading with a toggle button and count, and the content below it. It
 * holds no open state of its own; the button calls `onToggle` and the owner answers with a new
 * `open`. Closed content leaves the document, but `AnimatePresence` keeps it until the exit
 * animation has run. A group that is open on first render appears without animating.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId, type ReactNode } from 'react';
import { Icon } from '../../app/widgets/Icon';

export type GoalGroupLook = 'normal' | 'green' | 'grey';

/**
 * The `Record` type makes a new look fail to compile until its classes are added here.
 */
const LOOKS: Record<GoalGroupLook, { title: string; badge: string }> = {
  normal: { title: 'text-on-surface', badge: 'bg-primary-fixed text-on-primary-fixed-variant' },
  green: { title: 'text-tertiary', badge: 'bg-tertiary-container text-on-tertiary-container' },
  grey: { title: 'text-outline', badge: 'bg-surface-container-highest text-on-surface-variant' },
};

export interface GoalGroupProps {
  title: string;
  /**
   * Passed in rather than counted from `children`, so the badge is also right while the group is
   * closed.
   */
  count: number;
  look: GoalGroupLook;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
  /** One below the heading of the page or block the grid stands in. */
  headingLevel?: 2 | 3;
}

/** A group header that opens and closes the tiles under it. */
export function GoalGroup({
  title,
  count,
  look,
  open,
  onToggle,
  children,
  headingLevel = 3,
}: GoalGroupProps) {
  // Links the button to its content through `aria-controls`, and stays unique with several groups
  // on one page.
  const contentId = useId();
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  return (
    <section>
      {/* The heading holds the button, so the page's outline names each group and the button stays a plain control. */}
      <Heading>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={contentId}
          onClick={onToggle}
          className="flex w-full cursor-pointer items-center gap-2 rounded-xl py-2 text-left max-sm:min-h-11 focus-visible:outline-4 focus-visible:outline-primary/40"
        >
          <motion.span animate={{ rotate: open ? 0 : -90 }} transition={{ duration: 0.3 }} className="flex">
            <Icon name="expand_more" size={24} className={LOOKS[look].title} />
          </motion.span>
          <span className={`font-display text-sm font-bold tracking-wider uppercase ${LOOKS[look].title}`}>
            {title}
          </span>
          <span className={`rounded-full px-2 py-0.5 text-xs font-bold ${LOOKS[look].badge}`}>{count}</span>
        </button>
      </Heading>
      <AnimatePresence initial={false}>
        {open && (
          <motion.div
            id={contentId}
            key="content"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.3, ease: 'easeInOut' }}
            className="overflow-hidden"
          >
            <div className="pt-2 pb-4">{children}</div>
          </motion.div>
        )}
      </AnimatePresence>
    </section>
  );
}
