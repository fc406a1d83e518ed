import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type Announce = (text: string) => void;

// Outside the provider (a widget rendered alone) nothing is said.
const AnnounceContext = createContext<Announce>(() => undefined);

/** Texts given within this long of each other are said together, each once. */
const GATHER_MS = 150;

/** Whether an alert on the page already says `text`: it is heard from there, not twice. */
function saidByAlert(text: string): boolean {
  return [...document.querySelectorAll('[role="alert"]')].some((alert) => alert.textContent?.includes(text));
}

/**
 * The app's one polite live region, always on the page so that screen readers follow it, and the
 * `announce` of everything below it. The region is emptied before each new text, so the same text
 * given again later is heard again.
 */
export function LiveRegionProvider({ children }: { children: ReactNode }) {
  const [text, setText] = useState('');
  const pending = useRef<string[]>([]);
  const timer = useRef<number | undefined>(undefined);

  const announce = useCallback<Announce>((next) => {
    if (!next || pending.current.includes(next)) return;
    pending.current.push(next);
    setText('');
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      const said = pending.current.filter((entry) => !saidByAlert(entry));
      pending.current = [];
      setText(said.join(' '));
    }, GATHER_MS);
  }, []);

  useEffect(() => () => window.clearTimeout(timer.current), []);

  return (
    <AnnounceContext.Provider value={announce}>
      {children}
      <div role="status" aria-live="polite" aria-atomic="true" className="sr-only" data-testid="live-region">
        {text}
      </div>
    </AnnounceContext.Provider>
  );
}

/** Says a text once through the live region, politely. */
export function useAnnounce(): Announce {
  return useContext(AnnounceContext);
}
