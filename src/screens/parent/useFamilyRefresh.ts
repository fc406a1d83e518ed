import { useEffect, useRef } from 'react';
import { useAppStore } from '../../store';

/**
 * Reloads the co-parents when the panel opens and after every applied event. The full load that a
 * family change starts leaves them out, so a parent who accepted this family's invitation would
 * otherwise stay off this panel until the next sign-in. The children are reloaded only when the
 * account moves to another family (or out of one, when removed): any other reload would move a
 * child just added from the top of the list to the service's order.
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
