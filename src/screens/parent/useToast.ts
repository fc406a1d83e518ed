import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 3000;

export type ToastKind = 'success' | 'error';

export interface ToastMessage {
  text: string;
  kind: ToastKind;
  /** Tells two toasts with the same text apart, so a repeat restarts its time. */
  id: number;
}

/** One toast at a time: a newer one replaces what is showing and gets its own 3000 ms. */
export function useToast() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const raised = useRef(0);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const show = useCallback((text: string, kind: ToastKind = 'success') => {
    raised.current += 1;
    setToast({ text, kind, id: raised.current });
  }, []);

  return { toast, show };
}
