import { useEffect, useRef } from 'react';
import { useAppStore } from '../../store';

/**
 * Reloads the co-parents when the panel opens and after every applied event. The full load that a
 * family change starts leaves them out, so a parent who accepted this family's invitation would
 * otherwise stay off this panel until the next sign-in. The children are reloaded at once when the
 * account moves to another family (or out of one, when removed); after events, the live sync
 * reloads them.
 */
export function useFamilyRefresh() {
  const syncVersion = useAppStore((s) => s.syncVersion);
  const familyId = useAppStore((s) => s.authUser?.familyId ?? null);
  const loadFamilyParents = useAppStore((s) => s.loadFamilyParents);
  const loadChildren = useAppStore((s) => s.loadChildren);

  useEffect(() => {
    void loadFamilyParents();
  }, [syncVersion, loadFamilyParents]);

  const shownFamily = useRef(familyId);
  useEffect(() => {
    if (shownFamily.current === familyId) return;
    shownFamily.current = familyId;
    void loadChildren(true);
  }, [familyId, loadChildren]);
}
