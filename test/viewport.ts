// A window width for jsdom, which has no layout: matchMedia answers min-/max-width queries from it.
import { vi } from 'vitest';

type Listener = (event: MediaQueryListEvent) => void;

/**
 * A bound absent from the query counts as met, and both bounds are inclusive: "(min-width: 768px)"
 * matches at 768 but not at 767.
 */
function matchesWidth(query: string, width: number): boolean {
  const min = /min-width:\s*(\d+)px/.exec(query);
  const max = /max-width:\s*(\d+)px/.exec(query);
  return (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
}

/** Installs a fake matchMedia at `width`; `resize` moves the width and tells the listening queries. */
export function installViewport(width: number) {
  let current = width;
  // One entry for each `matchMedia` call; `last` is the result its listeners were last in step
  // with.
  const lists = new Set<{ query: string; listeners: Set<Listener>; last: boolean }>();

  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => {
      const entry = { query, listeners: new Set<Listener>(), last: matchesWidth(query, current) };
      lists.add(entry);
      return {
        media: query,
        // A getter, so a query list obtained before a resize answers for the current width.
        get matches() {
          return matchesWidth(query, current);
        },
        onchange: null,
        addEventListener: (_type: string, listener: Listener) => entry.listeners.add(listener),
        removeEventListener: (_type: string, listener: Listener) => entry.listeners.delete(listener),
        // The older listener methods share the same set, so a function added both ways runs once.
        addListener: (listener: Listener) => entry.listeners.add(listener),
        removeListener: (listener: Listener) => entry.listeners.delete(listener),
        dispatchEvent: () => false,
      };
    }),
  );

  return {
    resize(next: number) {
      // The width moves before any listener runs, so one that reads `matches` sees the new value.
      current = next;
      for (const entry of lists) {
        const now = matchesWidth(entry.query, current);
        // Listeners hear only of a changed result: for a minimum of 768, going from 800 to 900 is
        // silent, and going to 600 reports false.
        if (now === entry.last) continue;
        entry.last = now;
        for (const listener of entry.listeners) {
          listener({ matches: now, media: entry.query } as MediaQueryListEvent);
        }
      }
    },
  };
}
