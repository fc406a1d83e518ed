import { useRef, type ReactNode } from 'react';
import { useTakeLostFocus } from './focusLanding';

/**
 * A screen's `main` landmark and its focus point: it takes focus when it appears with nothing
 * focused, and modals give focus back to it when their opener has left the page.
 */
export function ScreenMain({ className, children }: { className: string; children: ReactNode }) {
  const mainRef = useRef<HTMLElement>(null);
  useTakeLostFocus(mainRef);
  return (
    <main ref={mainRef} tabIndex={-1} data-screen-focus="" className={`outline-none ${className}`}>
      {children}
    </main>
  );
}
