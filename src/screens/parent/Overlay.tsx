import { motion } from 'motion/react';
import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModal } from '../../app/widgets/useModal';

export interface OverlayProps {
  /** Called on a tap of the dimmed backdrop itself, never of the card. */
  onBackdrop: () => void;
  children: ReactNode;
  /** Narrow screens get a bottom sheet instead of a centred card. */
  sheet?: boolean;
  testId?: string;
}

/** The panel's dimmed, blurred layer above the page; the card inside brings its own motion. */
export function Overlay({ onBackdrop, children, sheet = false, testId }: OverlayProps) {
  // A modal layer: Escape does what a backdrop tap does, Tab stays inside, the page behind is inert.
  const layerRef = useRef<HTMLDivElement>(null);
  useModal(layerRef, onBackdrop);
  return createPortal(
    <motion.div
      ref={layerRef}
      tabIndex={-1}
      data-testid={testId}
      className={`fixed inset-0 z-[800] flex justify-center outline-none bg-black/40 backdrop-blur-sm ${
        sheet ? 'items-end sm:items-center sm:p-4' : 'items-center p-4'
      }`}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: 0.2 }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBackdrop();
      }}
    >
      {children}
    </motion.div>,
    document.body,
  );
}
