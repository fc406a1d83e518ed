import { useEffect, useRef, type PointerEvent } from 'react';

/**
 * Calls `onOutside` when a press starts outside the element that spreads the returned props.
 * Presses are told apart through the React tree rather than the DOM, so content portalled out of
 * the element (a confirmation dialog) still counts as inside.
 */
export function useOutsidePress(active: boolean, onOutside: () => void) {
  const insidePress = useRef<Event | null>(null);
  const latest = useRef(onOutside);
  useEffect(() => {
    latest.current = onOutside;
  });

  useEffect(() => {
    if (!active) return;
    const onDocumentPress = (event: Event) => {
      if (insidePress.current !== event) latest.current();
      insidePress.current = null;
    };
    document.addEventListener('pointerdown', onDocumentPress);
    return () => document.removeEventListener('pointerdown', onDocumentPress);
  }, [active]);

  return {
    onPointerDownCapture: (event: PointerEvent) => {
      insidePress.current = event.nativeEvent;
    },
  };
}
