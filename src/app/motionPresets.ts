/** Menus and dropdowns of the frame come in from 10 px lower at 95 % size and leave the same way. */
export const DROPDOWN_MOTION = {
  initial: { opacity: 0, y: 10, scale: 0.95 },
  animate: { opacity: 1, y: 0, scale: 1 },
  exit: { opacity: 0, y: 10, scale: 0.95 },
  transition: { duration: 0.18, ease: 'easeOut' },
} as const;

export const FADE_MOTION = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  exit: { opacity: 0 },
  transition: { duration: 0.15 },
} as const;
