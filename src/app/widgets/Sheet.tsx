/*
 * Shows a modal panel that slides up over the page and asks its owner to close it. The close
 * button, Escape and a press on the backdrop all end in `onClose`, and the owner then stops
 * rendering the sheet. It has no open flag: being mounted means being open, so `useModal` takes
 * hold on mount and lets go on unmount.
 */
import { motion } from 'motion/react';
import type { PointerEvent, ReactNode } from 'react';
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { swallowFollowingClick } from '../../screens/signin/PasswordKeypad.press';
import { Icon } from './Icon';
import { useModal } from './useModal';

export interface SheetProps {
  /** Names the dialog; the header shows it. */
  labelledBy: string;
  /**
   * Must contain the element whose id is `labelledBy`, or the dialog has no accessible name.
   */
  header: ReactNode;
  closeLabel: string;
  /**
   * Only a request: the sheet stays until its owner removes it.
   */
  onClose: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * The bottom sheet of the goal and buddy screens (centred from 768 px): a dimmed, blurred backdrop
 * whose tap outside the sheet closes it. Owners wrap it in AnimatePresence for the exit.
 */
export function Sheet({
  labelledBy,
  header,
  closeLabel,
  onClose,
  children,
  testId = 'sheet-backdrop',
}: SheetProps) {
  // Modal like every dialog: the page behind is inert, Tab stays inside, Escape closes.
  const sheetRef = useRef<HTMLDivElement>(null);
  // No `active` argument is passed, so the modal state lasts as long as the component. Under
  // `AnimatePresence` that includes the exit animation: the page behind stays inert, and focus
  // returns only after the sheet has slid out.
  useModal(sheetRef, onClose);
  const onBackdropPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Presses inside the sheet bubble up to the backdrop too, and React also bubbles them from
    // portals opened by its children, such as a dialog. Only a press that lands on the backdrop
    // itself may close.
    if (e.target !== e.currentTarget) return;
    // Closing happens on pointer down, before the browser sends the click belonging to the same
    // press, so this has to be called before `onClose`.
    swallowFollowingClick();
    onClose();
  };

  // Rendering into the body puts the sheet beside the app's root instead of inside it, so
  // `useModal` can make that root inert.
  return createPortal(
    <motion.div
      data-testid={testId}
      className="fixed inset-0 z-[900] flex items-end justify-center bg-black/40 backdrop-blur-sm md:items-center md:p-4"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: 0.2 }}
      onPointerDown={onBackdropPointerDown}
    >
      <motion.div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className="max-h-[90dvh] w-full overflow-y-auto rounded-t-[2rem] bg-surface-container-lowest px-5 pt-3 pb-[calc(1.25rem+env(safe-area-inset-bottom))] shadow-2xl shadow-black/25 outline-none md:max-w-md md:rounded-[2rem] md:px-6 md:pt-6 md:pb-6"
        initial={{ y: '100%' }}
        animate={{ y: 0 }}
        exit={{ y: '100%' }}
        transition={{ type: 'spring', stiffness: 400, damping: 35 }}
      >
        <div
          aria-hidden="true"
          className="mx-auto mb-3 h-1.5 w-12 rounded-full bg-outline-variant md:hidden"
        />
        <div className="mb-4 flex items-center gap-3">
          <div className="min-w-0 flex-1">{header}</div>
          <button
            type="button"
            aria-label={closeLabel}
            onClick={onClose}
            className="flex size-10 shrink-0 cursor-pointer items-center justify-center rounded-full bg-surface-container-high text-on-surface-variant transition-colors duration-100 hover:bg-surface-container-highest focus-visible:outline-4 focus-visible:outline-primary/40"
          >
            <Icon name="close" size={22} />
          </button>
        </div>
        {children}
      </motion.div>
    </motion.div>,
    document.body,
  );
}
