import { useEffect } from 'react';
import { useAppStore } from '../../store';

/**
 * Reloads the co-parents when the panel opens and after every applied event. The full load that a
 * family change starts leaves them out, so a parent who accepted this family's invitation would
 * otherwise stay off this panel until the next sign-in. The children are left alone: a reload
 * would move a child just added from the top of the list to the service's order.
 */
export function useFamilyRefresh() {
  const syncVersion = useAppStore((s) => s.syncVersion);
  const loadFamilyParents = useAppStore((s) => s.loadFamilyParents);

  useEffect(() => {
    void loadFamilyParents();
  }, [syncVersion, loadFamilyParents]);
}
