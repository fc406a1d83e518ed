import { useCallback, useMemo, useRef, useState } from 'react';
import type { FoundParent } from '../../service/types';
import { useAppStore, useServiceClient, useShallow } from '../../store';
import { errorMessage } from '../../store/errorMessage';

export const SEARCH_MIN_LENGTH = 3;

/**
 * The parent search: every change of 3 or more characters asks the service at once. Only the
 * answer to the text now in the field is kept; answers to older texts arrive too late to matter.
 */
export function useParentSearch() {
  const service = useServiceClient();
  const selfId = useAppStore((s) => s.authUser?.id);
  const coParentIds = useAppStore(useShallow((s) => s.familyParents.map((p) => p.id)));
  const [query, setQuery] = useState('');
  const [replies, setReplies] = useState<FoundParent[]>([]);
  const [searching, setSearching] = useState(false);
  const latest = useRef('');

  const search = useCallback(
    (text: string) => {
      latest.current = text;
      setQuery(text);
      if (text.length < SEARCH_MIN_LENGTH) {
        setReplies([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      service.searchParents(text).then(
        (found) => {
          if (latest.current !== text) return;
          setReplies(found);
          setSearching(false);
        },
        (error: unknown) => {
          console.error('[searchParents]', errorMessage(error));
          if (latest.current === text) setSearching(false);
        },
      );
    },
    [service],
  );

  const clear = useCallback(() => search(''), [search]);

  // Filtered as shown, so a parent who joins the family meanwhile leaves the list too.
  const results = useMemo(
    () => replies.filter((p) => p.id !== selfId && !coParentIds.includes(p.id)),
    [replies, selfId, coParentIds],
  );

  return { query, results, searching, search, clear };
}
