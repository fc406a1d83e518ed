import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { readRouterState, sendState } from '../../app/routerState';
import { useAppStore } from '../../store';
import type { SendRecipient } from '../../store/moneyRecords';
import { AmountEntry } from './AmountEntry';
import { BuddyPicker } from './BuddyPicker';
import { SendSuccess } from './SendSuccess';

const SLIDE_STEP = {
  initial: { opacity: 0, x: 40 },
  animate: { opacity: 1, x: 0 },
  exit: { opacity: 0, x: -40 },
  transition: { duration: 0.22, ease: 'easeOut' },
} as const;

const GROW_STEP = {
  initial: { opacity: 0, scale: 0.8 },
  animate: { opacity: 1, scale: 1 },
  exit: { opacity: 0 },
  transition: { type: 'spring', stiffness: 320, damping: 24 },
} as const;

const STEPS = {
  select: { Screen: BuddyPicker, motion: SLIDE_STEP },
  amount: { Screen: AmountEntry, motion: SLIDE_STEP },
  success: { Screen: SendSuccess, motion: GROW_STEP },
} as const;

function navigationBuddy(state: unknown): SendRecipient | null {
  return readRouterState(sendState, state)?.buddy ?? null;
}

/** `/send`: one step at a time; the old step leaves before the next one comes in. */
export function SendPage() {
  const location = useLocation();
  const sendStep = useAppStore((s) => s.sendStep);
  const setSelectedBuddy = useAppStore((s) => s.setSelectedBuddy);
  const buddy = navigationBuddy(location.state);
  // Kept as state, not a ref: choosing the recipient already on the amount step changes no store
  // field this page reads, and the page must still redraw once it is chosen.
  const [appliedState, setAppliedState] = useState<unknown>(null);

  useEffect(() => {
    if (!buddy || appliedState === location.state) return;
    setAppliedState(location.state);
    setSelectedBuddy(buddy);
  }, [buddy, appliedState, location.state, setSelectedBuddy]);

  // Arriving with a recipient shows nothing until it is chosen, rather than flashing the old step.
  const waiting = buddy !== null && appliedState !== location.state;
  const step = STEPS[sendStep];

  return (
    <div className="mx-auto w-full max-w-3xl px-4 pt-6 pb-10 sm:px-6 lg:pt-10">
      <AnimatePresence mode="wait" initial={false}>
        {!waiting && (
          <motion.div key={sendStep} {...step.motion}>
            <step.Screen />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
