import { useCallback, useEffect, useState } from 'react';
import type { ServiceClient } from '../../service/client';
import { useAppStore, useServiceClient } from '../../store';

export interface ServiceData<T> {
  data: T | undefined;
  reload: () => void;
  /** Puts an answer the screen already has in place, without asking again. */
  put: (value: T) => void;
}

/**
 * What a screen part reads for itself, asked again whenever an event reaches the store (the
 * store's `syncVersion`), so another device's change shows live. A late answer to an older
 * question is dropped; a failure keeps what is shown.
 */
export function useServiceData<T>(
  key: string | null,
  load: (service: ServiceClient) => Promise<T>,
): ServiceData<T> {
  const service = useServiceClient();
  const syncVersion = useAppStore((s) => s.syncVersion);
  const [state, setState] = useState<{ key: string | null; data: T | undefined }>({ key, data: undefined });
  const [asked, setAsked] = useState(0);

  useEffect(() => {
    if (key === null) return;
    let latest = true;
    load(service).then(
      (data) => {
        if (latest) setState({ key, data });
      },
      (error: unknown) => console.warn('[bank] could not load', key, error),
    );
    return () => {
      latest = false;
    };
    // `load` is a new function each render; the key names what it asks for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service, key, syncVersion, asked]);

  const reload = useCallback(() => setAsked((n) => n + 1), []);
  const put = useCallback((data: T) => setState({ key, data }), [key]);
  return { data: state.key === key ? state.data : undefined, reload, put };
}
