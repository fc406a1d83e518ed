import { AnimatePresence } from 'motion/react';
import { PasswordKeypad, type PasswordKeypadProps } from './PasswordKeypad';

/** The PIN sheet with its slide in and out; a chunk of its own, fetched once the sign-in screen is up. */
export function KeypadLayer({ open, ...keypad }: PasswordKeypadProps & { open: boolean }) {
  return <AnimatePresence>{open && <PasswordKeypad key="keypad" {...keypad} />}</AnimatePresence>;
}
